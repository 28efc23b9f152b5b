import { paiseFromRupees, timesQuantity, type Paise } from '@/core';

import type { Product, SubscriptionModel } from '../api/schemas';

/** Rate of a plan with neither `unit_price` nor `price`, in rupees. */
export const DEFAULT_PLAN_RATE = 45;

// Prices are numbers or null after parsing; `||` passes over null and 0 alike, as the rule wants:
// `unit_price`, then `price`, then the fixed default. Every screen prices through these.

/** The price of one unit: `unit_price`, else `price`, else 0. */
export function productPrice(product: Pick<Product, 'unit_price' | 'price'>): Paise {
  return paiseFromRupees(product.unit_price || product.price || 0);
}

/** A plan's rate per litre: `unit_price`, else `price`, else 45. */
export function planRate(plan: Pick<SubscriptionModel, 'unit_price' | 'price'>): Paise {
  return paiseFromRupees(plan.unit_price || plan.price || DEFAULT_PLAN_RATE);
}

/** One delivery of an offered plan: rate × its litres (1 when it names none). */
export function planDeliveryCost(plan: Pick<SubscriptionModel, 'unit_price' | 'price' | 'quantity'>): Paise {
  return timesQuantity(planRate(plan), plan.quantity || 1);
}

/** One delivery of the custom plan: the base plan's rate × the chosen litres. */
export function customDeliveryCost(plan: Pick<SubscriptionModel, 'unit_price' | 'price'>, litres: number): Paise {
  return timesQuantity(planRate(plan), litres);
}
