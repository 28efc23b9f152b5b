/**
 * Diagnostics hook at the points where failures pass. Deliberately a no-op: errors from the
 * HTTP client carry request headers (the bearer token), so nothing here may print them.
 */
export function logError(_failure: unknown, _context: string): void {}
