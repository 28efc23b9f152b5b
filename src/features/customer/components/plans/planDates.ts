/** The default plan start: one local calendar day ahead, time of day kept. */
export function defaultPlanStart(now: Date = new Date()): Date {
  const start = new Date(now.getTime());
  start.setDate(start.getDate() + 1);
  return start;
}

/** A picked calendar day becomes midnight UTC of that day, so its key is always that day. */
export function startFromDay(iso: string): Date {
  const [y, m, d] = iso.split('-').map(Number) as [number, number, number];
  const t = new Date(0);
  t.setUTCFullYear(y, m - 1, d);
  return t;
}

/** The UTC calendar date the line id carries. */
export function planStartKey(start: Date): string {
  return start.toISOString().slice(0, 10);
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
