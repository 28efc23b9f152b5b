import { useRouter } from 'expo-router';

import { ROUTES, useAuthStore } from '@/core';

import { authApi, type RegisterRequest } from '../api/authApi';
import { holdSignIn, storeTenantHost, tenantHostOf } from './signInSteps';
import { useAuthMutation } from './useAuthMutation';

export function useRegister() {
  const router = useRouter();
  return useAuthMutation(async (body: RegisterRequest) => {
    const reply = await authApi.register(body);
    await holdSignIn(reply);
    const host = tenantHostOf(reply, true);
    // Stored like a sign-in, or a restart would lose the tenant host.
    await storeTenantHost(host);
    useAuthStore.getState().setDomainAndRoute(host, null);
    router.replace(ROUTES.CUSTOMER.DASHBOARD);
    return reply;
  });
}
