import { getLocalDateString, localDayAfter, localNoonOf } from '@/core';

/** The default plan start: the local day after `now`. */
export function defaultPlanStart(now: Date = new Date()): Date {
  return localNoonOf(localDayAfter(now, 1))!;
}

/** A calendar day as a plan start: noon of that local day, so its key and its text name that day. */
export function startFromDay(iso: string): Date {
  return localNoonOf(iso) ?? defaultPlanStart();
}

/** The local calendar date the line id carries: the same day the "Start: …" text names. */
export function planStartKey(start: Date): string {
  return getLocalDateString(start);
}

/** The local date in the en-IN form, "19 Dec 2026"; made per call so it follows the phone's zone. */
export function planStartText(start: Date): string {
  return new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric' }).format(start);
}

/** Quantity steps of half a litre; rounding to one decimal keeps them exact multiples. */
export function stepQuantity(quantity: number, direction: 1 | -1): number {
  const next = direction === 1 ? quantity + 0.5 : quantity > 0.5 ? quantity - 0.5 : 0.5;
  return Number(next.toFixed(1));
}
