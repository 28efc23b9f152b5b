// Driver screens take "today" as the UTC date, whatever the device's time zone.

/** Today's UTC date as "YYYY-MM-DD". */
export const utcToday = (now: Date = new Date()): string => now.toISOString().slice(0, 10);

/** The current UTC year and month as "YYYY-MM". */
export const utcMonth = (now: Date = new Date()): string => now.toISOString().slice(0, 7);
