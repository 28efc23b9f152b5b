import * as Location from 'expo-location';

/**
 * How old the last known fix may be when it stands in for a current one: the device cannot have
 * gone far in a minute. Without a bound it can be any age, in a browser even the fix of the tab's
 * previous user (a driver's trip watch).
 */
export const RECENT_FIX_MAX_AGE_MS = 60_000;

/**
 * A fix taken now. expo-location's web build hands these options to the browser with
 * `maximumAge: Infinity` unless told otherwise, so without the 0 a press gets whatever fix the
 * browser cached, however old. Native builds read no `maximumAge` (their fix is fresh anyway),
 * and the option is not in expo-location's type.
 */
export const CURRENT_POSITION_OPTIONS: Location.LocationOptions & { maximumAge: number } = {
  accuracy: Location.Accuracy.High,
  maximumAge: 0,
};

/** The last known fix, only when it is recent; null otherwise. */
export const RECENT_LAST_KNOWN_OPTIONS: Location.LocationLastKnownOptions = { maxAge: RECENT_FIX_MAX_AGE_MS };
