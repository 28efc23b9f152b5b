// Keys of the customer's server state. Each takes the tenant host as the empty text while none is
// held; the host-only forms match every entry of that host (every month, every customer id).
export const customerKeys = {
  orders: (host: string) => ['customer-orders', host] as const,
  monthlySummaries: (host: string) => ['customer-monthly-summary', host] as const,
  monthlySummary: (host: string, customerId: string, year: number, month: number) =>
    [...customerKeys.monthlySummaries(host), customerId, year, month] as const,
  plans: (host: string) => ['subscription-plans', host] as const,
};
