import { useShallow } from 'zustand/react/shallow';

import { useTrackingStore, type TrackingState } from './trackingStore';

/**
 * What the driver should believe about live tracking. offline: no trip. live: fixes go out.
 * connecting / reconnecting: a socket is on its way. stopped: a trip runs but nothing here tracks
 * it (retry offered). expired: the server refused the token; signing in again resumes it.
 */
export type TripHealth = 'offline' | 'live' | 'connecting' | 'reconnecting' | 'stopped' | 'expired';

const NOT_TRACKING = 'Live tracking is not running.';
const RECONNECTING = 'Connection lost. Reconnecting…';

export function selectTripHealth(state: Pick<TrackingState, 'isTripStarted' | 'socketStatus' | 'trackingProblem'>): TripHealth {
  if (!state.isTripStarted) return 'offline';
  if (state.socketStatus === 'expired' || state.trackingProblem?.kind === 'sessionExpired') return 'expired';
  if (state.trackingProblem) return 'stopped';
  switch (state.socketStatus) {
    case 'open':
      return 'live';
    case 'connecting':
      return 'connecting';
    case 'reconnecting':
      return 'reconnecting';
    default:
      return 'stopped';
  }
}

export interface TripHealthView {
  health: TripHealth;
  /** A line for the driver, or null while there is nothing to say. */
  message: string | null;
  /** Offered only when a retry can help. */
  canRetry: boolean;
}

export function tripHealthView(state: Pick<TrackingState, 'isTripStarted' | 'socketStatus' | 'trackingProblem'>): TripHealthView {
  const health = selectTripHealth(state);
  const message =
    health === 'stopped' || health === 'expired'
      ? (state.trackingProblem?.message ?? NOT_TRACKING)
      : health === 'reconnecting'
        ? RECONNECTING
        : null;
  return { health, message, canRetry: health === 'stopped' };
}

/** The trip badge's state, for the dashboard toggle and the map's trip banner. */
export function useTripHealth(): TripHealthView & { retry: () => void } {
  const view = useTrackingStore(useShallow((s) => tripHealthView(s)));
  return { ...view, retry: retryTracking };
}

function retryTracking(): void {
  // Resolves false on failure and records why; nothing to catch here.
  void useTrackingStore.getState().retryTracking();
}
