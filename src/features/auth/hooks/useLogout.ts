import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { endSignInLocally, ROUTES } from '@/core';

// Messages only: a failure object may carry request details that must not reach the console.
function describeFailure(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * The one sign-out. Phone only: the server is not told. The local end it runs is the same one a
 * start uses when the server turns the stored sign-in down; sign-in opens once memory is signed
 * out, and the sign-out is done only when the background location updates have stopped too.
 */
export function useLogout() {
  const router = useRouter();
  const queryClient = useQueryClient();

  /** `onSignedOut` runs with the move to sign-in, before the wait for the background stop. */
  const logout = useCallback((options: { onSignedOut?: () => void } = {}): Promise<void> => {
    const run = endSignInLocally({
      queryClient,
      onSignedOut: () => {
        router.replace(ROUTES.AUTH.LOGIN);
        options.onSignedOut?.();
      },
    });
    // Profiles start this without waiting; the handler keeps a failure from going unhandled
    // while an awaiting caller still sees it.
    run.catch((failure: unknown) => {
      console.error('Sign-out failed:', describeFailure(failure));
    });
    return run;
  }, [queryClient, router]);

  return { logout };
}
