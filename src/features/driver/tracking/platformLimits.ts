import * as Location from 'expo-location';

import { withTimeLimit } from '@/core/async';

/**
 * A permission prompt is read by the driver, and Android sends him to its settings page for
 * "Allow all the time"; on the web the request also waits for the first position. A minute covers
 * a driver who is reading, not a prompt the platform never answers.
 */
export const PERMISSION_PROMPT_MS = 60_000;
/** Starting or stopping a watch or background updates asks the driver nothing. */
export const PLATFORM_CALL_MS = 10_000;

export function askForegroundLocation(): Promise<Location.LocationPermissionResponse> {
  return withTimeLimit(Location.requestForegroundPermissionsAsync(), PERMISSION_PROMPT_MS, 'The location permission request');
}

export function askBackgroundLocation(): Promise<Location.LocationPermissionResponse> {
  return withTimeLimit(
    Location.requestBackgroundPermissionsAsync(),
    PERMISSION_PROMPT_MS,
    'The background location permission request',
  );
}
