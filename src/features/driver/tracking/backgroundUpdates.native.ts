import * as Location from 'expo-location';

import { isTimeLimitError, withTimeLimit } from '@/core/async';

import { showLocationPermissionAlert } from './permissionAlert';
import { askBackgroundLocation, askForegroundLocation, PLATFORM_CALL_MS } from './platformLimits';
import { LOCATION_TASK_NAME } from './taskName';
import { Colors } from '@/ui/theme';

export const FOREGROUND_DENIED = 'Foreground location permission denied';
export const BACKGROUND_DENIED = 'Background location permission denied';

/**
 * Both permissions a trip needs, asked before the server is told the trip starts, so a refusal
 * never leaves a trip running on the server that this phone cannot track.
 */
export async function requestTripPermissions(): Promise<void> {
  const foreground = await askForegroundLocation();
  if (!foreground.granted) {
    showLocationPermissionAlert();
    throw new Error(FOREGROUND_DENIED);
  }
  const background = await askBackgroundLocation();
  if (!background.granted) throw new Error(BACKGROUND_DENIED);
}

const updatesRunning = () =>
  withTimeLimit(Location.hasStartedLocationUpdatesAsync(LOCATION_TASK_NAME), PLATFORM_CALL_MS, 'Checking background location');

/** Counts the starts asked for, so a start given up on can tell whether a newer one took over. */
let startsBegun = 0;

export async function startBackgroundTracking(): Promise<void> {
  const start = ++startsBegun;
  const foreground = await askForegroundLocation();
  if (!foreground.granted) throw new Error(FOREGROUND_DENIED);
  const background = await askBackgroundLocation();
  if (!background.granted) throw new Error(BACKGROUND_DENIED);
  // Updates already running (say, after a failed start) keep their first options.
  if (await updatesRunning()) return;
  const starting = Location.startLocationUpdatesAsync(LOCATION_TASK_NAME, {
    accuracy: Location.Accuracy.BestForNavigation,
    timeInterval: 5000,
    distanceInterval: 5,
    pausesUpdatesAutomatically: false,
    showsBackgroundLocationIndicator: true,
    foregroundService: {
      notificationTitle: 'Kelvo Driver Tracking',
      notificationBody: 'Your trip is being tracked in the background',
      notificationColor: Colors.brand.primary,
    },
  });
  try {
    await withTimeLimit(starting, PLATFORM_CALL_MS, 'Starting background location');
  } catch (failure) {
    if (isTimeLimitError(failure)) {
      // The caller was told it failed: updates that start late would run under the notice for
      // nobody, unless a newer start wants them.
      starting
        .then(() => (start === startsBegun ? Location.stopLocationUpdatesAsync(LOCATION_TASK_NAME) : undefined))
        .catch(() => undefined);
    }
    throw failure;
  }
}

export async function stopBackgroundTracking(): Promise<void> {
  const startsBefore = startsBegun;
  if (await updatesRunning()) {
    // A start asked for while the check was out wants them running (a sign-in after a slow stop).
    if (startsBegun !== startsBefore) return;
    await withTimeLimit(Location.stopLocationUpdatesAsync(LOCATION_TASK_NAME), PLATFORM_CALL_MS, 'Stopping background location');
  }
}
