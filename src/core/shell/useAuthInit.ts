import { useEffect, useState } from 'react';

import type { useGeofenceStore as GeofenceStore } from '@/features/driver';

import { logError } from '../errors/logError';
import { INVALID_HOST_MESSAGE, isTenantHost } from '../http/tenantHost';
import { currentSession } from '../session/session';
import { asyncStorage, STORAGE_KEYS } from '../storage/asyncStorage';
import { tokenUtils } from '../storage/secureStorage';
import { useAuthStore } from '../store/authStore';
import { fetchMe } from './accountsApi';
import { useSignInNotice } from './signInNotice';

/** Restores a stored sign-in. Never throws; the caller only waits for it to end. */
export async function bootstrap(): Promise<void> {
  try {
    const [accessToken, refreshToken, storedDomain, isSecured] = await Promise.all([
      tokenUtils.getAccessToken(),
      tokenUtils.getRefreshToken(),
      asyncStorage.getItem(STORAGE_KEYS.DOMAIN_NAME),
      asyncStorage.getItem(STORAGE_KEYS.IS_SECURED),
    ]);
    if (isSecured !== null) {
      // Required only here: a static import would build the driver's stores and schemas on every
      // start, since the web build keeps eager any require with side effects below it.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { useGeofenceStore } = require('@/features/driver') as { useGeofenceStore: typeof GeofenceStore };
      useGeofenceStore.setState({ isSecured: isSecured === 'true' });
    }
    if (!accessToken || !refreshToken) return;

    // A sign-in or sign-out during the restore owns the state from then on.
    const ticket = currentSession();
    const auth = useAuthStore.getState();
    auth.setTokens(accessToken, refreshToken);
    if (storedDomain && isTenantHost(storedDomain)) auth.setDomainAndRoute(storedDomain, null);
    try {
      const user = await fetchMe();
      if (!ticket.isCurrent()) return;
      const domain = storedDomain || user.tenant_schema || '';
      if (domain !== '' && !isTenantHost(domain)) {
        // Not a host (a bare tenant key, a damaged value): no tenant call may carry the token
        // there, so the restore is refused and sign-in says why.
        await tokenUtils.clearTokens();
        if (!ticket.isCurrent()) return;
        useAuthStore.getState().clearAuth();
        useSignInNotice.getState().setNotice(INVALID_HOST_MESSAGE);
        return;
      }
      auth.setUser(user);
      if (domain) auth.setDomainAndRoute(domain, null);
    } catch (failure) {
      logError(failure, 'useAuthInit:/api/accounts/me/');
      await tokenUtils.clearTokens();
      if (ticket.isCurrent()) useAuthStore.getState().clearAuth();
    }
  } catch (failure) {
    logError(failure, 'useAuthInit:Storage');
  }
}

export function useAuthInit(): { isReady: boolean } {
  // With no token pair stored there is nothing to wait for: the route draws on the first pass (the
  // restore still runs, for the settings). A stored pair keeps the gate, so no sign-in screen flashes.
  const [isReady, setReady] = useState(() => tokenUtils.knownSignedOut());
  useEffect(() => {
    let mounted = true;
    void bootstrap().finally(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return { isReady };
}
