import { showLocationPermissionAlert } from './permissionAlert';
import { askForegroundLocation } from './platformLimits';

export const FOREGROUND_DENIED = 'Foreground location permission denied';
export const BACKGROUND_DENIED = 'Background location permission denied';

// Browsers have no background location: the trip watch of the open tab is all there is.
export async function requestTripPermissions(): Promise<void> {
  // Waits for the first position as well, with no limit of its own.
  const foreground = await askForegroundLocation();
  if (!foreground.granted) {
    showLocationPermissionAlert();
    throw new Error(FOREGROUND_DENIED);
  }
}

export async function startBackgroundTracking(): Promise<void> {}

export async function stopBackgroundTracking(): Promise<void> {}
