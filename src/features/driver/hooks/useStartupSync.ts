import { useEffect } from 'react';

import { currentSession, isSessionEnded, useAuthStore } from '@/core';

import { mapApi } from '../api/mapApi';
import { haltTripTracking, tripStatusCheck, useTrackingStore } from '../store/trackingStore';
import { useFetchMyRoute } from './useFetchMyRoute';
import { useSyncRouteToGeofence } from './useSyncRouteToGeofence';

const SYNC_FAILED = 'Failed to sync trip status';

/**
 * Keeps the day route copied into the route model and, once per mount, asks the server whether a
 * trip runs: a running one is resumed (socket, trip watch and background updates, which sign-out
 * stopped); none ends whatever this phone still tracks, such as a trip ended elsewhere.
 */
export function useStartupSync(): void {
  const { data } = useFetchMyRoute();
  useSyncRouteToGeofence(data);

  useEffect(() => {
    let ended = false;
    let resumed = false;
    // Sign-out ends the session before the layout unmounts; a reply in between must resume nothing.
    const session = currentSession();
    const dropped = () => ended || !session.isCurrent();

    async function sync(): Promise<void> {
      const { domain_name, accessToken } = useAuthStore.getState();
      if (!domain_name) return;
      try {
        const current = tripStatusCheck();
        const status = await mapApi.getTripStatus(domain_name);
        if (dropped()) return;
        // A trip start or stop pressed meanwhile has its own outcome; this reply may predate it.
        if (!current()) return;
        useTrackingStore.setState({ isTripStarted: status.on_trip, loading: false, error: null });
        if (status.active_route != null) useAuthStore.setState({ route_id: status.active_route });
        if (!status.on_trip) {
          haltTripTracking();
          return;
        }
        if (accessToken && !resumed) {
          resumed = true;
          await useTrackingStore.getState().resumeTracking(domain_name);
        }
      } catch (failure) {
        if (dropped() || isSessionEnded(failure)) return;
        const message = failure instanceof Error && failure.message ? failure.message : SYNC_FAILED;
        useTrackingStore.setState({ loading: false, error: message });
      }
    }

    void sync();
    return () => {
      ended = true;
    };
  }, []);
}
