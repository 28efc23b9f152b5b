import { stopBackgroundUpdates } from './signInEnd';

/**
 * A start with no stored sign-in: background updates may still run from a sign-in that ended
 * without its sign-out (the keychain came back empty, the app was killed mid-trip). Nobody is
 * signed in to be tracked.
 */
export function stopLeftoverTracking(): Promise<void> {
  return stopBackgroundUpdates();
}
