import * as Location from 'expo-location';

import { showLocationPermissionAlert } from './permissionAlert';
import { LOCATION_TASK_NAME } from './taskName';
import { Colors } from '@/ui/theme';

export const FOREGROUND_DENIED = 'Foreground location permission denied';
export const BACKGROUND_DENIED = 'Background location permission denied';

/**
 * Both permissions a trip needs, asked before the server is told the trip starts, so a refusal
 * never leaves a trip running on the server that this phone cannot track.
 */
export async function requestTripPermissions(): Promise<void> {
  const foreground = await Location.requestForegroundPermissionsAsync();
  if (!foreground.granted) {
    showLocationPermissionAlert();
    throw new Error(FOREGROUND_DENIED);
  }
  const background = await Location.requestBackgroundPermissionsAsync();
  if (!background.granted) throw new Error(BACKGROUND_DENIED);
}

export async function startBackgroundTracking(): Promise<void> {
  const foreground = await Location.requestForegroundPermissionsAsync();
  if (!foreground.granted) throw new Error(FOREGROUND_DENIED);
  const background = await Location.requestBackgroundPermissionsAsync();
  if (!background.granted) throw new Error(BACKGROUND_DENIED);
  // Updates already running (say, after a failed start) keep their first options.
  if (await Location.hasStartedLocationUpdatesAsync(LOCATION_TASK_NAME)) return;
  await Location.startLocationUpdatesAsync(LOCATION_TASK_NAME, {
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
}

export async function stopBackgroundTracking(): Promise<void> {
  if (await Location.hasStartedLocationUpdatesAsync(LOCATION_TASK_NAME)) {
    await Location.stopLocationUpdatesAsync(LOCATION_TASK_NAME);
  }
}
