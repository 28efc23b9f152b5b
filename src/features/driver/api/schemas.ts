import { z } from 'zod';

/** Ids arrive as numbers or texts; past this point they are always compared as text. */
const idText = z.union([z.string(), z.number()]).transform(String);

// Prices, counts and coordinates come as numbers or numeric texts.
function toFiniteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

// A missing key stays absent; a present value that is not a number becomes null.
const numberish = z.unknown().transform(toFiniteNumber).optional();

/** An unusable coordinate becomes null: the stop stays in lists but distance work skips it. */
const coordinate = (limit: number) =>
  z
    .unknown()
    .transform((value) => {
      const parsed = toFiniteNumber(value);
      return parsed !== null && Math.abs(parsed) <= limit ? parsed : null;
    })
    .optional();

const text = z.string().nullish();

export const stopLineItemSchema = z.looseObject({
  id: idText.nullish(),
  product_name: text,
  quantity: numberish,
  unit: text,
  unit_price: numberish,
  line_total: numberish,
});

export const bottleExpectationSchema = z.looseObject({
  bottle_type_id: z.string(),
  bottle_type_name: text,
  quantity: numberish,
});

export const routeStopSchema = z.looseObject({
  id: idText,
  order: idText.nullish(),
  order_status: text,
  sequence_number: numberish,
  customer_name: text,
  customer_phone: text,
  address: text,
  latitude: coordinate(90),
  longitude: coordinate(180),
  is_new_customer: z.boolean().nullish(),
  order_total: numberish,
  product_list: z.array(stopLineItemSchema).nullish(),
  subscription_details: z.looseObject({ items: z.array(stopLineItemSchema).nullish() }).nullish(),
  bottles_to_deliver: z.array(bottleExpectationSchema).nullish(),
  bottles_to_take_back: z.array(bottleExpectationSchema).nullish(),
  delivered_at: text,
});

export const driverRouteSchema = z.looseObject({
  id: idText,
  is_secured: z.boolean().nullish(),
  name: text,
  driver_name: text,
  delivery_date: text,
  dispatch_bottles_1L: numberish,
  dispatch_bottles_500ml: numberish,
  stops: z.array(routeStopSchema).nullish(),
});

/** First look at a my-route reply: one without an id means "no route today". */
export const routeIdProbeSchema = z.looseObject({ id: z.union([z.string(), z.number()]).nullish() });

export const tripStatusSchema = z.looseObject({
  // Any present value that is not false, zero or empty counts as a running trip.
  on_trip: z.unknown().optional().transform(Boolean),
  active_route: idText.nullish(),
});

// Read for the toast only: an odd body must not turn a delivery the server recorded into a failure.
export const deliveryReplySchema = z
  .looseObject({ customer_name: z.string().nullish().catch(null) })
  .catch({ customer_name: null });

export const resolvedQrSchema = z.looseObject({
  detail: text,
  order: z.looseObject({ id: idText, scheduled_delivery_date: text }).nullish(),
  customer: z.looseObject({ name: text }).nullish(),
});

// OSRM: only the first route's GeoJSON line is relied on.
export const osrmReplySchema = z.looseObject({
  routes: z
    .array(
      z.looseObject({
        geometry: z.looseObject({ coordinates: z.array(z.tuple([z.number(), z.number()]).rest(z.number())) }),
      }),
    )
    .min(1),
});

export type StopLineItem = z.infer<typeof stopLineItemSchema>;
export type BottleExpectation = z.infer<typeof bottleExpectationSchema>;
export type RouteStop = z.infer<typeof routeStopSchema>;
export type DriverRoute = z.infer<typeof driverRouteSchema>;
export type TripStatus = z.infer<typeof tripStatusSchema>;
export type ResolvedQr = z.infer<typeof resolvedQrSchema>;
export type DeliveryReply = z.infer<typeof deliveryReplySchema>;

export interface LatLng {
  lat: number;
  lng: number;
}

/** One position of the trip watch; also the exact message sent on the tracking socket. */
export interface TrackingFix {
  lat: number;
  lng: number;
  accuracy: number | null;
}

export interface DeliverySubmission {
  bottle_transactions: [{ bottle_type_id: string; issued: number; returned: number; broken: number }];
}
