import { getLocalDateString, rupeesFromPaise } from '@/core';

import type { CartItem, ProductId, SubscriptionModel } from '../api/schemas';
import { customDeliveryCost, planDeliveryCost } from './prices';

/** The delivery frequencies, in the order of the custom plan's chips. */
export const FREQUENCY_LABELS = {
  daily: 'Daily',
  alternate: 'Alternate Days',
  mon_wed_fri: 'Mon, Wed, Fri',
  tue_thu_sat: 'Tue, Thu, Sat',
  weekends: 'Weekends Only',
} as const;
export type FrequencyCode = keyof typeof FREQUENCY_LABELS;

const SUBSCRIPTION_PREFIX = 'sub_';

/** A subscription line has a text id beginning "sub_"; every other line is a product line. */
export function isSubscriptionLine(line: Pick<CartItem, 'id'>): boolean {
  return typeof line.id === 'string' && line.id.startsWith(SUBSCRIPTION_PREFIX);
}

/** The cart count of the badges and pills: every line's quantity, both kinds alike. */
export function cartCount(items: readonly Pick<CartItem, 'quantity'>[]): number {
  return items.reduce((sum, line) => sum + line.quantity, 0);
}

function labelOf(code: string | null | undefined): string | undefined {
  return code && Object.prototype.hasOwnProperty.call(FREQUENCY_LABELS, code) ? FREQUENCY_LABELS[code as FrequencyCode] : undefined;
}

/** P: the plan's product, else the plan itself, else "milk" (0 and empty texts pass over). */
function productPart(plan: SubscriptionModel): ProductId {
  return plan.product_id || plan.id || 'milk';
}

/**
 * The start key of a line id: the plan start's local calendar date, the same day its
 * "Start: …" text names in every zone.
 */
function startKey(start: Date): string {
  return getLocalDateString(start);
}

/** The local start day, as in "16 Jan"; the format is made per call so it follows the phone's zone. */
function startDay(start: Date): string {
  return new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short' }).format(start);
}

/** A line for one offered plan, one delivery priced at rate × litres (rounded half up to the paisa). */
export function predefinedPlanLine(plan: SubscriptionModel, start: Date): Omit<CartItem, 'quantity'> {
  const frequency = plan.frequency || 'daily';
  const label = labelOf(plan.frequency) || plan.frequency_display || plan.frequency || 'Daily';
  return {
    id: `${SUBSCRIPTION_PREFIX}${productPart(plan)}_predefined_${frequency}_start_${startKey(start)}`,
    name: `${plan.product_name ?? ''} (${label} - Start: ${startDay(start)})`,
    price: rupeesFromPaise(planDeliveryCost(plan)),
  };
}

/**
 * A line for the custom plan: the base plan's product and rate with the chosen frequency and
 * litres. The id holds no volume, so two volumes with the same start merge into one line.
 */
export function customPlanLine(plan: SubscriptionModel, start: Date, frequency: string, litres: number): Omit<CartItem, 'quantity'> {
  const label = labelOf(frequency) ?? frequency;
  return {
    id: `${SUBSCRIPTION_PREFIX}${productPart(plan)}_${frequency}_start_${startKey(start)}`,
    // String() gives the shortest decimal form: 0.5, 1, 1.5.
    name: `${plan.product_name ?? ''} (Sub: ${label} - ${String(litres)}L - Start: ${startDay(start)})`,
    price: rupeesFromPaise(customDeliveryCost(plan, litres)),
  };
}
