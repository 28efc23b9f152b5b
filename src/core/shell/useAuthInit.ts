import { useCallback, useEffect, useRef, useState } from 'react';

import type { useGeofenceStore as GeofenceStore } from '@/features/driver';

import { ApiError } from '../errors/AppError';
import { getErrorMessage } from '../errors/getErrorMessage';
import { logError } from '../errors/logError';
import { INVALID_HOST_MESSAGE, isTenantHost } from '../http/tenantHost';
import { stopLeftoverTracking } from '../session/leftoverTracking';
import { currentSession } from '../session/session';
import { endSignInLocally, recordStoredDataOwner } from '../session/signInEnd';
import { asyncStorage, STORAGE_KEYS } from '../storage/asyncStorage';
import { tokenUtils } from '../storage/secureStorage';
import { useAuthStore } from '../store/authStore';
import { fetchMe, UnusableUserError } from './accountsApi';
import { useSignInNotice } from './signInNotice';

/** How a restore ended: settled either way, or the user check got no word from the server. */
export type RestoreOutcome = { unreachable: false } | { unreachable: true; reason: string };

const SETTLED: RestoreOutcome = { unreachable: false };

/**
 * Only the server turning the token down, or a reply that is no usable user, ends the stored
 * sign-in. No reply, a time-out, a server fault or any other answer keeps it: a driver opening the
 * app without signal must not land on sign-in, nor a customer lose the stored cart.
 */
function endsSignIn(failure: unknown): boolean {
  if (failure instanceof UnusableUserError) return true;
  return failure instanceof ApiError && !failure.noReply && (failure.statusCode === 401 || failure.statusCode === 403);
}

/** Restores a stored sign-in. Never throws; the caller only waits for it to end. */
export async function bootstrap(): Promise<RestoreOutcome> {
  try {
    const [accessToken, refreshToken, storedDomain, isSecured, storedOwner] = await Promise.all([
      tokenUtils.getAccessToken(),
      tokenUtils.getRefreshToken(),
      asyncStorage.getItem(STORAGE_KEYS.DOMAIN_NAME),
      asyncStorage.getItem(STORAGE_KEYS.IS_SECURED),
      asyncStorage.getItem(STORAGE_KEYS.DATA_OWNER),
    ]);
    if (isSecured !== null) {
      // Required only here: a static import would build the driver's stores and schemas on every
      // start, since the web build keeps eager any require with side effects below it.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { useGeofenceStore } = require('@/features/driver') as { useGeofenceStore: typeof GeofenceStore };
      useGeofenceStore.setState({ isSecured: isSecured === 'true' });
    }
    if (!accessToken || !refreshToken) {
      // Not waited for: nothing on screen depends on it, and it fails only to the console.
      void stopLeftoverTracking();
      return SETTLED;
    }

    // A sign-in or sign-out during the restore owns the state from then on.
    const ticket = currentSession();
    const auth = useAuthStore.getState();
    auth.setTokens(accessToken, refreshToken);
    if (storedDomain && isTenantHost(storedDomain)) auth.setDomainAndRoute(storedDomain, null);
    try {
      const user = await fetchMe();
      if (!ticket.isCurrent()) return SETTLED;
      // Stored data kept from before owners were recorded is this sign-in's own: claim it, so the
      // same user keeps it after a closed tab or a refused host. A failed write only leaves it unclaimed.
      if (storedOwner === null) {
        await recordStoredDataOwner(user).catch(() => undefined);
        if (!ticket.isCurrent()) return SETTLED;
      }
      const domain = storedDomain || user.tenant_schema || '';
      if (domain !== '' && !isTenantHost(domain)) {
        // Not a host (a bare tenant key, a damaged value): no tenant call may carry the token
        // there, so the restore is refused and sign-in says why. The user's data stays his.
        await endSignInLocally({ keepOwnerData: true });
        useSignInNotice.getState().setNotice(INVALID_HOST_MESSAGE);
        return SETTLED;
      }
      auth.setUser(user);
      if (domain) auth.setDomainAndRoute(domain, null);
    } catch (failure) {
      logError(failure, 'useAuthInit:/api/accounts/me/');
      if (endsSignIn(failure)) {
        // Ends it as sign-out does, but the plain store stays for its owner: an expired token
        // signing in again must find his cart. A sign-in or sign-out meanwhile owns the state instead.
        if (ticket.isCurrent()) await endSignInLocally({ keepOwnerData: true });
        return SETTLED;
      }
      // A sign-out or sign-in meanwhile owns the state; otherwise tokens and storage stay as they are.
      if (!ticket.isCurrent()) return SETTLED;
      return { unreachable: true, reason: getErrorMessage(failure) };
    }
  } catch (failure) {
    logError(failure, 'useAuthInit:Storage');
    // Storage that cannot be read restores nobody, so nobody is there to be tracked either.
    if (!useAuthStore.getState().user) void stopLeftoverTracking();
  }
  return SETTLED;
}

export interface AuthInit {
  isReady: boolean;
  /** Why the user check could not be made, while the start waits on the user; null otherwise. */
  unreachable: string | null;
  /** Runs the whole restore again. */
  retry: () => Promise<void>;
  /** Drops the unreachable state (the user signed out instead). */
  dismiss: () => void;
}

export function useAuthInit(): AuthInit {
  // With no token pair stored there is nothing to wait for: the route draws on the first pass (the
  // restore still runs, for the settings). A stored pair keeps the gate, so no sign-in screen flashes.
  const [isReady, setReady] = useState(() => tokenUtils.knownSignedOut());
  const [unreachable, setUnreachable] = useState<string | null>(null);
  const mounted = useRef(true);

  const run = useCallback(async () => {
    const outcome = await bootstrap();
    if (!mounted.current) return;
    setUnreachable(outcome.unreachable ? outcome.reason : null);
    setReady(true);
  }, []);
  const dismiss = useCallback(() => setUnreachable(null), []);

  useEffect(() => {
    mounted.current = true;
    void run();
    return () => {
      mounted.current = false;
    };
  }, [run]);
  return { isReady, unreachable, retry: run, dismiss };
}
