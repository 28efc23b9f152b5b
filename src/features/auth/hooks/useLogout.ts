import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { asyncStorage, endSession, ROUTES, tokenUtils, useAuthStore } from '@/core';
import { useCartStore } from '@/features/customer';
import { useGeofenceStore, useTrackingStore } from '@/features/driver';

// Messages only: a failure object may carry request details that must not reach the console.
function describeFailure(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

function stopDriverWork(): void {
  try {
    useGeofenceStore.getState().stopGeofenceTracking();
  } catch (failure) {
    console.error('Error stopping geofence tracking:', describeFailure(failure));
  }
  try {
    const tracking = useTrackingStore.getState();
    tracking.stopTracking();
    tracking.disconnectSocket();
  } catch (failure) {
    console.error('Error stopping tracking or disconnecting socket:', describeFailure(failure));
  }
  // A signed-out phone must not keep a location service running; not awaited, like the rest of
  // the stops, so a slow platform call cannot hold the sign-out up.
  void Promise.resolve()
    .then(() => useTrackingStore.getState().stopBackgroundTracking())
    .catch((failure: unknown) => {
      console.error('Error stopping background location updates:', describeFailure(failure));
    });
}

/**
 * The one sign-out. Phone only: the server is not told. The session ends first, so no reply still
 * on its way (a profile save, a route load) can put the old user, host or route back afterwards.
 * The in-memory sign-in is cleared even when storage fails: the screen must never show a signed-in
 * app whose requests carry a token the user asked to drop.
 */
export function useLogout() {
  const router = useRouter();
  const queryClient = useQueryClient();

  const signOut = useCallback(async () => {
    // First: replies still on their way now land in an ended session and change nothing.
    endSession();
    stopDriverWork();
    let storageFailure: unknown = null;
    try {
      await tokenUtils.clearTokens();
    } catch (failure) {
      storageFailure = failure;
    }
    try {
      await asyncStorage.clear();
    } catch (failure) {
      storageFailure ??= failure;
    }
    // Nothing awaited from here on, so the screen redraws once, signed out.
    useTrackingStore.getState().resetStore();
    useGeofenceStore.getState().resetStore();
    useCartStore.getState().clearCart();
    useAuthStore.getState().clearAuth();
    queryClient.clear();
    router.replace(ROUTES.AUTH.LOGIN);
    if (storageFailure !== null) throw storageFailure;
  }, [queryClient, router]);

  const logout = useCallback((): Promise<void> => {
    const run = signOut();
    // Profiles start this without waiting; the handler keeps a failure from going unhandled
    // while an awaiting caller still sees it.
    run.catch((failure: unknown) => {
      console.error('Sign-out failed:', describeFailure(failure));
    });
    return run;
  }, [signOut]);

  return { logout };
}
