/** The day-route query is keyed by the tenant host exactly as the sign-in store holds it. */
export const myRouteKey = (domain: string | null) => ['my-route', domain] as const;

// The entries below take the tenant host as the empty text while none is held.
export const todaySummaryKey = (domain: string) => ['today-summary', domain] as const;
// The host-only forms match every period or filter of the host: a closed stop moves them all.
export const routeDetailsOfHostKey = (domain: string) => ['route-details', domain] as const;
export const bottleSummaryOfHostKey = (domain: string) => ['bottle-summary', domain] as const;
export const bottleLogsOfHostKey = (domain: string) => ['bottle-logs', domain] as const;
export const routeDetailsKey = (domain: string, routeId: string | undefined) => [...routeDetailsOfHostKey(domain), routeId] as const;
export const bottleSummaryKey = (domain: string, date: string) => [...bottleSummaryOfHostKey(domain), date] as const;
export const bottleLogsKey = (domain: string, filter: string) => [...bottleLogsOfHostKey(domain), filter] as const;
