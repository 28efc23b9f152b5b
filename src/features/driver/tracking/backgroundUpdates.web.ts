import * as Location from 'expo-location';

import { showLocationPermissionAlert } from './permissionAlert';

export const FOREGROUND_DENIED = 'Foreground location permission denied';
export const BACKGROUND_DENIED = 'Background location permission denied';

// Browsers have no background location: the trip watch of the open tab is all there is.
export async function requestTripPermissions(): Promise<void> {
  const foreground = await Location.requestForegroundPermissionsAsync();
  if (!foreground.granted) {
    showLocationPermissionAlert();
    throw new Error(FOREGROUND_DENIED);
  }
}

export async function startBackgroundTracking(): Promise<void> {}

export async function stopBackgroundTracking(): Promise<void> {}
