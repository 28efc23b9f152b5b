/** The day-route query is keyed by the tenant host exactly as the sign-in store holds it. */
export const myRouteKey = (domain: string | null) => ['my-route', domain] as const;

// The entries below take the tenant host as the empty text while none is held.
export const todaySummaryKey = (domain: string) => ['today-summary', domain] as const;
export const routeDetailsKey = (domain: string, routeId: string | undefined) => ['route-details', domain, routeId] as const;
export const bottleSummaryKey = (domain: string, date: string) => ['bottle-summary', domain, date] as const;
export const bottleLogsKey = (domain: string, filter: string) => ['bottle-logs', domain, filter] as const;
