import { useRouter } from 'expo-router';

import { ROUTES } from '@/core';

import { authApi, type RegisterRequest } from '../api/authApi';
import { holdTokens, holdUser, storeTenantHost, tenantHostOf } from './signInSteps';
import { useAuthMutation } from './useAuthMutation';

export function useRegister() {
  const router = useRouter();
  return useAuthMutation(async (body: RegisterRequest) => {
    const reply = await authApi.register(body);
    await holdTokens(reply);
    const host = tenantHostOf(reply, true);
    // Stored like a sign-in, or a restart would lose the tenant host.
    await storeTenantHost(host);
    holdUser(reply, host, null);
    router.replace(ROUTES.CUSTOMER.DASHBOARD);
    return reply;
  });
}
