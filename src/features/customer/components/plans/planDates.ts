import { getLocalDateString, localNoonOf } from '../../lib/localDate';

/** The default plan start: one local calendar day ahead, time of day kept. */
export function defaultPlanStart(now: Date = new Date()): Date {
  const start = new Date(now.getTime());
  start.setDate(start.getDate() + 1);
  return start;
}

/** A picked calendar day becomes noon of that local day, so its key and its text name that day. */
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
