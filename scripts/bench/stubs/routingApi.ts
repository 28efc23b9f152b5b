// The routing service, stubbed: the bench measures the app's side of a driving-line request.
import type { LatLng } from '../../../src/features/driver/api/schemas';

export let routingRequests = 0;
export let lastRequest: Promise<LatLng[]> = Promise.resolve([]);

export function fetchDrivingLine(from: LatLng, to: LatLng): Promise<LatLng[]> {
  routingRequests += 1;
  lastRequest = Promise.resolve([
    { lat: from.lat, lng: from.lng },
    { lat: to.lat, lng: to.lng },
  ]);
  return lastRequest;
}
