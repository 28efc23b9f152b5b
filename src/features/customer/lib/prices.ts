import type { Product, SubscriptionModel } from '../api/schemas';

/** Rate of a plan with neither `unit_price` nor `price`. */
export const DEFAULT_PLAN_RATE = 45;

// Prices are numbers or null after parsing; `||` passes over null and 0 alike, as the rule wants.

/** The price of one unit: `unit_price`, else `price`, else 0. */
export function productPrice(product: Pick<Product, 'unit_price' | 'price'>): number {
  return product.unit_price || product.price || 0;
}

/** A plan's rate per litre: `unit_price`, else `price`, else 45. */
export function planRate(plan: Pick<SubscriptionModel, 'unit_price' | 'price'>): number {
  return plan.unit_price || plan.price || DEFAULT_PLAN_RATE;
}
