import { useEffect, useRef } from 'react';

import type { DriverRoute } from '../api/schemas';
import { IN_TRANSIT } from '../lib/routeModel';
import { useGeofenceStore } from '../store/geofenceStore';
import { useTrackingStore } from '../store/trackingStore';

/**
 * Copies each changed day route into the route model. `undefined` means no reply yet and changes
 * nothing; `null` means the server has no route, which empties the model so nobody keeps seeing
 * stops that are no longer theirs.
 */
export function useSyncRouteToGeofence(route: DriverRoute | null | undefined): void {
  const lastCopied = useRef<string | null>(null);

  useEffect(() => {
    const tracking = useTrackingStore.getState();
    if (!route?.id) {
      tracking.setCanStopTrip(false);
      if (route !== undefined) {
        // Forget the last copy too, or the same route coming back would never be shown again.
        lastCopied.current = null;
        // Not resetStore: a mounted map still holds the geofence watch.
        useGeofenceStore.getState().clearRoute();
      }
      return;
    }

    const text = JSON.stringify(route);
    if (text === lastCopied.current) return;

    const stops = (route.stops ?? []).map((stop) =>
      stop.order_status == null ? { ...stop, order_status: IN_TRANSIT } : stop,
    );
    const geofence = useGeofenceStore.getState();
    // Each closed stop fetches the route again: the same route keeps the stops the driver's model
    // points at while they are still open, instead of jumping back to the first one in the list.
    const sameRoute = geofence.route !== null && String(geofence.route.id) === String(route.id);
    const keep = (id: string | null) =>
      sameRoute && id !== null && stops.some((stop) => stop.id === id && stop.order_status === IN_TRANSIT) ? id : null;
    const heldActive = keep(geofence.activeStopId);
    const heldSelected = keep(geofence.selectedStopId);
    geofence.setRoute({ ...route, stops });
    const firstInTransit = stops.find((stop) => stop.order_status === IN_TRANSIT)?.id ?? null;
    geofence.setActiveStopId(heldActive ?? firstInTransit);
    geofence.setSelectedStopId(heldSelected ?? firstInTransit);
    tracking.setCanStopTrip(firstInTransit === null);
    lastCopied.current = text;
  }, [route]);
}
