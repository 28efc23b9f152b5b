import * as Location from 'expo-location';

import { withTimeLimit } from '@/core/async';
import { CURRENT_POSITION_OPTIONS, RECENT_LAST_KNOWN_OPTIONS } from '@/core/location';

import { askForegroundLocation } from '../../tracking/platformLimits';

export interface PodPosition {
  latitude: number;
  longitude: number;
}

/** How long the current fix may take before the last known one is used instead. */
export const CURRENT_FIX_TIMEOUT_MS = 10000;
/** The last known fix is read from the device; it can still hang where location services do. */
export const LAST_KNOWN_TIMEOUT_MS = 5000;

export const NO_POSITION_MESSAGE =
  'Could not read your location, so the attempt cannot be proven. Turn on location and try again.';

type Reading = { coords: { latitude: number; longitude: number } } | null | undefined;

function positionOf(reading: Reading): PodPosition | null {
  const lat = reading?.coords.latitude;
  const lng = reading?.coords.longitude;
  const valid = (value: unknown, limit: number): value is number =>
    typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
  return valid(lat, 90) && valid(lng, 180) ? { latitude: lat, longitude: lng } : null;
}

/**
 * Where the driver stands for the proof of an attempt: the current fix, else a recent one the
 * device knows; null when neither can be had (no permission, location off, only an old fix).
 * Never a made-up place: the report is the driver's word that he was there.
 */
export async function readPodPosition(): Promise<PodPosition | null> {
  try {
    const permission = await askForegroundLocation();
    if (!permission.granted) return null;
  } catch {
    return null;
  }
  try {
    // A phone without a fix can leave the request open for minutes; the driver is waiting on it.
    const current = await withTimeLimit(Location.getCurrentPositionAsync(CURRENT_POSITION_OPTIONS), CURRENT_FIX_TIMEOUT_MS);
    const position = positionOf(current);
    if (position) return position;
  } catch {
    // No current fix: fall back to the last known one.
  }
  try {
    return positionOf(await withTimeLimit(Location.getLastKnownPositionAsync(RECENT_LAST_KNOWN_OPTIONS), LAST_KNOWN_TIMEOUT_MS));
  } catch {
    return null;
  }
}
