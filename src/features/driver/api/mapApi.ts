/*
 * Reads the driver's day route and trip state, and starts or completes a trip by route id. Only
 * the two reads parse their replies; startTrip and completeTrip resolve with nothing, so the new
 * state has to be read separately.
 */
import { buildUrl, httpClient, parseReply, pathSegment } from '@/core';

import { driverRouteSchema, routeIdProbeSchema, tripStatusSchema, type DriverRoute, type TripStatus } from './schemas';

const DRIVER = '/api/erp/orders/driver/';

export const mapApi = {
  /** The day route, or null when the reply carries no route id (no route today). */
  async fetchMyRoute(host: string): Promise<DriverRoute | null> {
    const url = buildUrl(host, `${DRIVER}my-route/`);
    const body = await httpClient.get(url);
    // driverRouteSchema requires an id, so a reply of {} would fail there instead of meaning no
    // route. An id of 0 passes this check and counts as a route.
    const probe = parseReply(routeIdProbeSchema, body, url);
    if (probe.id === null || probe.id === undefined || probe.id === '') return null;
    return parseReply(driverRouteSchema, body, url);
  },

  async getTripStatus(host: string): Promise<TripStatus> {
    const url = buildUrl(host, `${DRIVER}trip-status/`);
    return parseReply(tripStatusSchema, await httpClient.get(url), url);
  },

  async startTrip(host: string, routeId: string | number): Promise<void> {
    await httpClient.post(buildUrl(host, `${DRIVER}${pathSegment(routeId)}/start-trip/`), {});
  },

  async completeTrip(host: string, routeId: string | number): Promise<void> {
    await httpClient.post(buildUrl(host, `${DRIVER}${pathSegment(routeId)}/complete-trip/`), {});
  },
};
