import { useEffect, useState } from 'react';

import { useGeofenceStore } from '@/features/driver';

import { logError } from '../errors/logError';
import { asyncStorage, STORAGE_KEYS } from '../storage/asyncStorage';
import { tokenUtils } from '../storage/secureStorage';
import { useAuthStore } from '../store/authStore';
import { fetchMe } from './accountsApi';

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
      useGeofenceStore.setState({ isSecured: isSecured === 'true' });
    }
    if (!accessToken || !refreshToken) return;

    const auth = useAuthStore.getState();
    auth.setTokens(accessToken, refreshToken);
    if (storedDomain) auth.setDomainAndRoute(storedDomain, null);
    try {
      const user = await fetchMe();
      auth.setUser(user);
      const domain = storedDomain || user.tenant_schema || '';
      if (domain) auth.setDomainAndRoute(domain, null);
    } catch (failure) {
      logError(failure, 'useAuthInit:/api/accounts/me/');
      await tokenUtils.clearTokens();
      useAuthStore.getState().clearAuth();
    }
  } catch (failure) {
    logError(failure, 'useAuthInit:Storage');
  }
}

export function useAuthInit(): { isReady: boolean } {
  const [isReady, setReady] = useState(false);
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
