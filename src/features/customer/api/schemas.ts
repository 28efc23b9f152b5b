import { z } from 'zod';

import { listOf, softFlag, softList, softText } from '@/core';

/*
 * The customer records as the tenant server sends them. Replies are checked here, once; screens
 * past this point trust the types.
 *
 * Prices arrive as numbers or decimal texts ("45.00"). They become numbers here so no screen ever
 * adds a text to a number ("45.00" + 1 is "45.001"). A missing, empty or unreadable price becomes
 * null and, like 0, passes to the next field of the price rules in `lib/prices.ts`.
 *
 * Ids, status codes, plan frequency codes and day dates are acted on and stay strict; a list
 * element with one of them off is dropped with a warning. Names, labels, dates shown as text and
 * flags are only shown and read as empty when their type is off.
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
/**
 * Order amounts are only shown, never added up, and a card shows them as sent: "64.00" stays
 * 64.00. A number reads as its own digits; an unusable value as 0, like `amount`.
 */
const receivedAmount = z
  .unknown()
  .optional()
  .transform((value): string => {
    if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return value.trim();
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return '0';
  });

/** Ids keep the kind the server sent: 12 and "12" are two different cart lines. */
const id = z.union([z.number(), z.string()]);
/** A status or code the screens branch on. */
const code = z.string().nullish();

export const productSchema = z.looseObject({
  id,
  name: softText,
  description: softText,
  category: softText,
  unit: softText,
  unit_price: price,
  price,
  mrp: price,
  is_returnable: softFlag,
  // Read as a filter by the extra-order sheet, but only true lists a product there.
  is_active: softFlag,
});
export const productListSchema = listOf(productSchema, 'products');

export const orderItemSchema = z.looseObject({
  id: id.nullish(),
  quantity: amount,
  product_name: softText,
  line_total: receivedAmount,
});

export const orderSchema = z.looseObject({
  // Cards show the first 8 characters; a numeric id from an older server is read as its digits.
  id: id.transform(String),
  status: code,
  status_display: softText,
  is_special: softFlag,
  items: softList(orderItemSchema, 'items'),
  scheduled_delivery_date: softText,
  total: receivedAmount,
});
export const orderListSchema = listOf(orderSchema, 'orders');

export const dayStatusSchema = z.looseObject({
  // The calendars key days by it.
  date: z.string(),
  status: code,
  // Both only shown in the day sheet.
  order_id: id.nullish().catch(null),
  order_status: softText,
});

export const subscriptionItemSchema = z.looseObject({
  product_id: id.nullish(),
  product_name: softText,
  quantity: amount,
});

export const customerSubscriptionSchema = z.looseObject({
  subscription_id: id,
  is_paused: softFlag,
  frequency_display: softText,
  items: softList(subscriptionItemSchema, 'items'),
  daily: softList(dayStatusSchema, 'daily'),
});

/** `subscriptions` may be missing; each screen says what that means for it. */
export const monthlySummarySchema = z.looseObject({
  subscriptions: listOf(customerSubscriptionSchema, 'subscriptions').nullish(),
});

export const subscriptionModelSchema = z.looseObject({
  id: id.nullish(),
  product_id: id.nullish(),
  product_name: softText,
  // The code goes into the cart line's id.
  frequency: code,
  frequency_display: softText,
  quantity: amount,
  unit: softText,
  unit_price: price,
  price,
  count: amount,
});
export const subscriptionModelListSchema = listOf(subscriptionModelSchema, 'plans');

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
 * Most of one line a cart holds. Far above any household order: a stored count beyond it can only
 * be damage, and two digits is what the cart's count badge has room for.
 */
export const MAX_LINE_QUANTITY = 99;

/**
 * One cart line. Product lines carry the product's id; subscription lines a text beginning
 * "sub_" (see `lib/cartLines.ts`). Also the shape read back from the phone's storage, where a
 * price that is negative or not finite, or a count outside 1 to 99, marks a damaged line.
 */
export const cartItemSchema = z.object({
  id,
  name: z.string(),
  // zod's number already refuses Infinity and NaN (JSON can carry 1e999).
  price: z.number().min(0),
  quantity: z.number().int().min(1).max(MAX_LINE_QUANTITY),
});
export type CartItem = z.infer<typeof cartItemSchema>;
