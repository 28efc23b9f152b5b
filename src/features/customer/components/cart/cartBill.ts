import { paiseFromRupees, sumPaise, timesQuantity, type Paise } from '@/core';

import type { CartItem } from '../../api/schemas';
import { isSubscriptionLine } from '../../lib/cartLines';

/** Deliveries in a month by frequency keyword of a subscription id; tried in this order. */
export const MONTHLY_DELIVERY_FACTORS: readonly [keyword: string, factor: number][] = [
  ['alternate', 15],
  ['mon_wed_fri', 13],
  ['tue_thu_sat', 13],
  ['weekends', 8],
];
const DAILY_FACTOR = 30;

export function monthlyFactor(line: Pick<CartItem, 'id'>): number {
  if (!isSubscriptionLine(line)) return 1;
  const id = String(line.id).toLowerCase();
  return MONTHLY_DELIVERY_FACTORS.find(([keyword]) => id.includes(keyword))?.[1] ?? DAILY_FACTOR;
}

/** A line's own price (one unit, or one delivery of a plan) in paise. */
export function linePrice(line: Pick<CartItem, 'price'>): Paise {
  return paiseFromRupees(line.price);
}

/** A month of every subscription line plus the product lines once; whole paise, so exact. */
export function cartTotal(items: readonly CartItem[]): Paise {
  return sumPaise(items.map((line) => timesQuantity(linePrice(line), line.quantity * monthlyFactor(line))));
}

/** A subscription line's name without its bracketed plan; product lines keep the whole name. */
export function displayName(line: Pick<CartItem, 'id' | 'name'>): string {
  if (!isSubscriptionLine(line)) return line.name;
  const cut = line.name.indexOf(' (');
  return cut === -1 ? line.name : line.name.slice(0, cut);
}

const PLAN_PART = /\((?:sub: )?([^-)]+)-\s*([^)]+)\)/i;

/** The frequency label and the rest of the bracket ("1.5L - Start: 16 Jan" or "Start: 16 Jan"). */
export function parseSubscriptionDetails(name: string): { frequency: string; rest: string } | null {
  const match = PLAN_PART.exec(name);
  if (!match) return null;
  return { frequency: match[1]!.trim(), rest: match[2]!.trim() };
}

/**
 * The volume of one delivery. Custom plans carry it ("1.5L - Start: …"); offered plans carry only
 * their start, their volume being the plan's own.
 */
export function volumePerDelivery(details: { rest: string } | null): string {
  if (!details) return '1.0 L';
  const volume = details.rest.split(/\s*-?\s*Start:/i)[0]?.trim();
  return volume || 'As per plan';
}
