import { z } from 'zod';

import { listOf, softFlag, softList, softNumber, softRecord, softText, toFiniteNumber } from '@/core';

/*
 * Strict: what the app acts on (ids, order ids, statuses, the secured flag, bottle type ids that
 * deliveries are booked to). Soft: what is only shown. A stop with an odd phone or address stays
 * on the route; a stop without a usable id or status is dropped from it with a warning.
 */

/** Ids arrive as numbers or texts; past this point they are always compared as text. */
const idText = z.union([z.string(), z.number()]).transform(String);

/** An unusable coordinate becomes null: the stop stays in lists but distance work skips it. */
const coordinate = (limit: number) =>
  z
    .unknown()
    .transform((value) => {
      const parsed = toFiniteNumber(value);
      return parsed !== null && Math.abs(parsed) <= limit ? parsed : null;
    })
    .optional();

export const stopLineItemSchema = z.looseObject({
  id: idText.nullish(),
  product_name: softText,
  quantity: softNumber,
  unit: softText,
  unit_price: softNumber,
  line_total: softNumber,
});

export const bottleExpectationSchema = z.looseObject({
  // Deliveries are booked to it: an expectation without one is dropped, the stop kept.
  bottle_type_id: z.string(),
  bottle_type_name: softText,
  quantity: softNumber,
});

export const routeStopSchema = z.looseObject({
  id: idText,
  order: idText.nullish(),
  order_status: z.string().nullish(),
  sequence_number: softNumber,
  customer_name: softText,
  customer_phone: softText,
  address: softText,
  latitude: coordinate(90),
  longitude: coordinate(180),
  is_new_customer: softFlag,
  order_total: softNumber,
  product_list: softList(stopLineItemSchema, 'product_list'),
  subscription_details: softRecord({ items: softList(stopLineItemSchema, 'subscription_details.items') }),
  bottles_to_deliver: softList(bottleExpectationSchema, 'bottles_to_deliver'),
  bottles_to_take_back: softList(bottleExpectationSchema, 'bottles_to_take_back'),
  delivered_at: softText,
});

export const driverRouteSchema = z.looseObject({
  id: idText,
  is_secured: z.boolean().nullish(),
  name: softText,
  driver_name: softText,
  delivery_date: softText,
  dispatch_bottles_1L: softNumber,
  dispatch_bottles_500ml: softNumber,
  stops: listOf(routeStopSchema, 'stops').nullish(),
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
  // A non-empty detail is a refusal: acted on, so strict.
  detail: z.string().nullish(),
  order: z.looseObject({ id: idText, scheduled_delivery_date: softText }).nullish(),
  customer: softRecord({ name: softText }),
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
