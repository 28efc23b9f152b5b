const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * "Fri Jan 02 2026" for the day an ISO text holds. Built from local parts: `new Date("2026-01-02")`
 * is midnight UTC, which reads as Jan 01 west of Greenwich.
 */
export function formatShortDate(iso: string | null | undefined): string {
  const match = ISO_DAY.exec(iso?.slice(0, 10) ?? '');
  if (!match) return iso ?? '';
  const [, y, m, d] = match.map(Number) as [number, number, number, number];
  const day = new Date(2000, m - 1, d);
  day.setFullYear(y);
  return day.toDateString();
}
