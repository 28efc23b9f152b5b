// Keys of the customer's server state. Each takes the tenant host as the empty text while none is
// held; the host-only forms match every entry of that host (every month, every customer id).
export const customerKeys = {
  orders: (host: string) => ['customer-orders', host] as const,
  monthlySummaries: (host: string) => ['customer-monthly-summary', host] as const,
  monthlySummary: (host: string, customerId: string, year: number, month: number) =>
    [...customerKeys.monthlySummaries(host), customerId, year, month] as const,
  plans: (host: string) => ['subscription-plans', host] as const,
};

/**
 * How the customer's screens ask: on every mount (a write elsewhere refreshes them through their
 * key), never again on focus or reconnect, and one failure is shown as it is, without a retry. The
 * HTTP client has its own time limit and failure, so a browser that says it is offline must not
 * pause the load (a spinner with no notice and no Retry).
 */
export const askOnMount = {
  staleTime: 0,
  retry: false,
  refetchOnReconnect: false,
  networkMode: 'always',
} as const;
