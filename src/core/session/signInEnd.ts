import type { QueryClient } from '@tanstack/react-query';

import type { useGeofenceStore, useTrackingStore } from '@/features/driver';

import { withTimeLimit } from '../async/timeLimit';
import { queryClient as sharedQueryClient } from '../query/queryClient';
import { asyncStorage, STORAGE_KEYS } from '../storage/asyncStorage';
import { tokenUtils } from '../storage/secureStorage';
import { useAuthStore, type User } from '../store/authStore';
import { dropRegisteredUserData, signInEndHooks } from './leftovers';
import { endSession, type SessionTicket } from './session';

/** A platform stop that never answers must not hold a sign-out, or the start, for good. */
export const SIGN_IN_END_MS = 10_000;

interface DriverEntry {
  useGeofenceStore: typeof useGeofenceStore;
  useTrackingStore: typeof useTrackingStore;
}

// Required where used, as the restore does: a static import would build the driver's stores on
// every start (the web build keeps eager whatever core requires). Background updates outlive the
// run, so they must be reachable even when nothing of the driver has loaded yet.
function driver(): DriverEntry {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@/features/driver') as DriverEntry;
}

// Messages only: a failure object may carry request details that must not reach the console.
function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** Settles within the limit and never rejects; a failure goes to the console after `label`. */
function bounded(work: () => Promise<void>, label: string, what: string): Promise<void> {
  return withTimeLimit(Promise.resolve().then(work), SIGN_IN_END_MS, what).catch((failure: unknown) => {
    console.error(label, messageOf(failure));
  });
}

/** Stops background location updates and their notice; settles once stopped or given up on. */
export function stopBackgroundUpdates(): Promise<void> {
  return bounded(
    () => driver().useTrackingStore.getState().stopBackgroundTracking(),
    'Error stopping background location updates:',
    'Stopping background location',
  );
}

function stopDriverWork(): Promise<void> {
  const { useGeofenceStore: geofence, useTrackingStore: tracking } = driver();
  try {
    geofence.getState().stopGeofenceTracking();
  } catch (failure) {
    console.error('Error stopping geofence tracking:', messageOf(failure));
  }
  try {
    const trip = tracking.getState();
    trip.stopTracking();
    trip.disconnectSocket();
  } catch (failure) {
    console.error('Error stopping tracking or disconnecting socket:', messageOf(failure));
  }
  return stopBackgroundUpdates();
}

/** The driver's stores, which stop whatever fed them. */
function resetDriverStores(): void {
  const { useGeofenceStore: geofence, useTrackingStore: tracking } = driver();
  tracking.getState().resetStore();
  geofence.getState().resetStore();
}

/** The driver's stores and every registered module's user data. */
function dropHeldUserData(): void {
  resetDriverStores();
  dropRegisteredUserData();
}

// What the plain store holds of the sign-in itself rather than of its user. A refused host must
// go, or a sign-in whose reply names no host leaves it for the next start to refuse again.
const SIGN_IN_KEYS = [STORAGE_KEYS.DOMAIN_NAME, STORAGE_KEYS.ROUTE_ID] as const;

export interface EndSignInOptions {
  /** The cache the root provides; the shared one unless given. */
  queryClient?: QueryClient;
  /** Runs once memory is signed out, before the end waits for the platform (sign-out opens sign-in). */
  onSignedOut?: () => void;
  /**
   * A start the server refused (an expired token, most often): only the sign-in's own keys go.
   * The rest of the plain store, and what memory holds of it (the cart), stay for their owner,
   * who finds them when he signs in again; another user's sign-in takes them over and drops them.
   */
  keepOwnerData?: boolean;
}

/**
 * The local end of a sign-in, for sign-out and for a start that ends the stored sign-in: the
 * server is not told. Memory is signed out even when storage fails (no screen may go on with a
 * token the user or the server dropped); the first storage failure is thrown at the end.
 */
export async function endSignInLocally({
  queryClient = sharedQueryClient,
  onSignedOut,
  keepOwnerData = false,
}: EndSignInOptions = {}): Promise<void> {
  // First: replies still on their way now land in an ended session and change nothing.
  endSession();
  const stopping = stopDriverWork();
  let storageFailure: unknown = null;
  try {
    await tokenUtils.clearTokens();
  } catch (failure) {
    storageFailure = failure;
  }
  if (keepOwnerData) {
    for (const key of SIGN_IN_KEYS) {
      try {
        await asyncStorage.removeItem(key);
      } catch (failure) {
        storageFailure ??= failure;
      }
    }
  } else {
    try {
      await asyncStorage.clear();
    } catch (failure) {
      storageFailure ??= failure;
    }
  }
  // Nothing awaited from here on, so the screen redraws once, signed out. The cart's drop also
  // deletes its stored copy, so a kept store keeps the memory too.
  if (keepOwnerData) resetDriverStores();
  else dropHeldUserData();
  const ending = signInEndHooks().map((hook) => bounded(hook, 'Error ending the sign-in:', 'Ending the sign-in'));
  useAuthStore.getState().clearAuth();
  queryClient.clear();
  onSignedOut?.();
  await Promise.all([stopping, ...ending]);
  if (storageFailure !== null) throw storageFailure;
}

const ownerOf = (user: Pick<User, 'id'>) => String(user.id);

/**
 * At sign-in, before this user's values are written. Stored data of another user, or of nobody
 * known (a closed browser tab, a phone whose plain store came back without its tokens), goes,
 * with what memory holds of it; the same user keeps his own. Not cleared at a token-less start:
 * in the browser another tab may still be signed in over the same plain store.
 */
export async function takeOverStoredData(user: Pick<User, 'id'>, ticket?: SessionTicket): Promise<void> {
  if ((await asyncStorage.getItem(STORAGE_KEYS.DATA_OWNER)) === ownerOf(user)) return;
  // An overtaken sign-in must not empty the store under the one that overtook it.
  if (ticket && !ticket.isCurrent()) return;
  await asyncStorage.clear();
  dropHeldUserData();
}

/** The plain store now belongs to this user: at sign-in after the take-over, and at a restore of an unowned store. */
export function recordStoredDataOwner(user: Pick<User, 'id'>): Promise<void> {
  return asyncStorage.setItem(STORAGE_KEYS.DATA_OWNER, ownerOf(user));
}
