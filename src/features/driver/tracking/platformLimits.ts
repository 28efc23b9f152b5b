/*
 * Sends both expo-location permission requests through withTimeLimit with the same
 * PERMISSION_PROMPT_MS, and keeps a separate limit for calls that show the driver no prompt.
 */
import * as Location from 'expo-location';

import { PERMISSION_PROMPT_MS, withTimeLimit } from '@/core/async';

/** Starting or stopping a watch or background updates asks the driver nothing. */
export const PLATFORM_CALL_MS = 10_000;

export function askForegroundLocation(): Promise<Location.LocationPermissionResponse> {
  return withTimeLimit(Location.requestForegroundPermissionsAsync(), PERMISSION_PROMPT_MS, 'The location permission request');
}

/**
 * A refusal arrives as a normal response, so callers must check `granted`.
 */
export function askBackgroundLocation(): Promise<Location.LocationPermissionResponse> {
  return withTimeLimit(
    Location.requestBackgroundPermissionsAsync(),
    PERMISSION_PROMPT_MS,
    'The background location permission request',
  );
}
