/*
 * Registers an account and signs it in within one mutation. The ticket from before the request is
 * checked again after awaits, ahead of the next step. Navigation comes last, so a rejected step
 * leaves the user on the register screen.
 */
import { useRouter } from 'expo-router';

import { ROUTES } from '@/core';

import { authApi, type RegisterRequest } from '../api/authApi';
import {
  claimStorage,
  holdTokens,
  holdUser,
  startSignIn,
  stillCurrent,
  storeTenantHost,
  tenantHostOf,
} from './signInSteps';
import { useAuthMutation } from './useAuthMutation';

export function useRegister() {
  const router = useRouter();
  return useAuthMutation(async (body: RegisterRequest) => {
    const ticket = startSignIn();
    const reply = await authApi.register(body);
    stillCurrent(ticket);
    const host = tenantHostOf(reply, true);
    await holdTokens(reply, ticket);
    // Stored like a sign-in, or a restart would lose the tenant host.
    await storeTenantHost(host);
    stillCurrent(ticket);
    await claimStorage(reply, ticket);
    holdUser(reply, host, null);
    router.replace(ROUTES.CUSTOMER.DASHBOARD);
    return reply;
  });
}
