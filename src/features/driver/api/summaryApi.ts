import { z } from 'zod';

import { buildUrl, httpClient, parseReply, pathSegment, toFiniteNumber } from '@/core';

// Counts arrive as numbers (or numeric texts from older servers); anything else reads as 0.
// `.optional()` first: zod 4 rejects a missing key before a transform would run.
const count = z
  .unknown()
  .optional()
  .transform((value) => toFiniteNumber(value) ?? 0);

export const driverTodaySummarySchema = z.looseObject({
  total_orders: count,
  delivered_orders: count,
  pending_orders: count,
  undelivered_orders: count,
  special_orders: count,
  total_bottles_to_carry: count,
  total_bottles_to_collect: count,
});

export const routeDetailsSchema = z.looseObject({
  returned_bottles_1L: count,
  returned_bottles_500ml: count,
});

/** The signed-in driver's counts for the day. */
export type DriverTodaySummary = z.infer<typeof driverTodaySummarySchema>;
/** Of a route's details only the returned bottles are read. */
export type RouteDetails = z.infer<typeof routeDetailsSchema>;

export const summaryApi = {
  // This one lives outside the "erp" tree the other driver calls use.
  async getTodaySummary(host: string): Promise<DriverTodaySummary> {
    const url = buildUrl(host, '/api/orders/driver/today-summary/');
    return parseReply(driverTodaySummarySchema, await httpClient.get(url), url);
  },

  async getRouteDetails(host: string, routeId: string | number): Promise<RouteDetails> {
    const url = buildUrl(host, `/api/erp/routing/routes/${pathSegment(routeId)}/`);
    return parseReply(routeDetailsSchema, await httpClient.get(url), url);
  },
};
