import { z } from 'zod';

/*
 * The customer records as the tenant server sends them. Replies are checked here, once; screens
 * past this point trust the types.
 *
 * Prices arrive as numbers or decimal texts ("45.00"). They become numbers here so no screen ever
 * adds a text to a number ("45.00" + 1 is "45.001"). A missing, empty or unreadable price becomes
 * null and, like 0, passes to the next field of the price rules in `lib/prices.ts`.
 */

const DECIMAL_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

function toNumberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return Number(value);
  return null;
}

// `.optional()` first: zod 4 rejects a missing key before a transform would run.
const price = z.unknown().optional().transform(toNumberOrNull);
/** Amounts that have no fallback rule (totals, counts) read as 0 when unusable. */
const amount = z.unknown().optional().transform((value) => toNumberOrNull(value) ?? 0);

/** Ids keep the kind the server sent: 12 and "12" are two different cart lines. */
const id = z.union([z.number(), z.string()]);
const text = z.string().nullish();
const flag = z.boolean().nullish();

export const productSchema = z.looseObject({
  id,
  name: text,
  description: text,
  category: text,
  unit: text,
  unit_price: price,
  price,
  mrp: price,
  is_returnable: flag,
  is_active: flag,
});
export const productListSchema = z.array(productSchema);

export const orderItemSchema = z.looseObject({
  id: id.nullish(),
  quantity: amount,
  product_name: text,
  line_total: amount,
});

export const orderSchema = z.looseObject({
  // Cards show the first 8 characters; a numeric id from an older server is read as its digits.
  id: id.transform(String),
  status: text,
  status_display: text,
  is_special: flag,
  items: z.array(orderItemSchema).nullish(),
  scheduled_delivery_date: text,
  total: amount,
});
export const orderListSchema = z.array(orderSchema);

export const dayStatusSchema = z.looseObject({
  date: z.string(),
  status: text,
  order_id: id.nullish(),
  order_status: text,
});

export const subscriptionItemSchema = z.looseObject({
  product_id: id.nullish(),
  product_name: text,
  quantity: amount,
});

export const customerSubscriptionSchema = z.looseObject({
  subscription_id: id,
  is_paused: flag,
  frequency_display: text,
  items: z.array(subscriptionItemSchema).nullish(),
  daily: z.array(dayStatusSchema).nullish(),
});

/** `subscriptions` may be missing; each screen says what that means for it. */
export const monthlySummarySchema = z.looseObject({
  subscriptions: z.array(customerSubscriptionSchema).nullish(),
});

export const subscriptionModelSchema = z.looseObject({
  id: id.nullish(),
  product_id: id.nullish(),
  product_name: text,
  frequency: text,
  frequency_display: text,
  quantity: amount,
  unit: text,
  unit_price: price,
  price,
  count: amount,
});
export const subscriptionModelListSchema = z.array(subscriptionModelSchema);

export type ProductId = z.infer<typeof id>;
export type Product = z.infer<typeof productSchema>;
export type OrderItem = z.infer<typeof orderItemSchema>;
export type Order = z.infer<typeof orderSchema>;
export type DayStatus = z.infer<typeof dayStatusSchema>;
export type CustomerSubscription = z.infer<typeof customerSubscriptionSchema>;
export type MonthlySummary = z.infer<typeof monthlySummarySchema>;
export type SubscriptionModel = z.infer<typeof subscriptionModelSchema>;

/** Body of the order creation. The extra-order sheet sends every `product` as text. */
export interface OrderRequest {
  /** The chosen local calendar date, YYYY-MM-DD. */
  scheduled_delivery_date: string;
  items: { product: ProductId; quantity: number }[];
}

/** Body of the vacation call; a one-day pause has the same day twice. */
export interface VacationGapRequest {
  pause_start: string;
  pause_end: string;
}

/**
 * One cart line. Product lines carry the product's id; subscription lines a text beginning
 * "sub_" (see `lib/cartLines.ts`). Also the shape read back from the phone's storage.
 */
export const cartItemSchema = z.object({
  id,
  name: z.string(),
  price: z.number(),
  quantity: z.number().int().min(1),
});
export type CartItem = z.infer<typeof cartItemSchema>;
