/*
 * Exchanges a phone and code for a signed-in user in one mutation. The ticket must be taken before
 * the request, so that the checks after it compare against the state at the start. Home opens
 * last, once the earlier steps have succeeded.
 */
import { useRouter } from 'expo-router';

import { authApi, type VerifyOTPRequest } from '../api/authApi';
import {
  claimStorage,
  holdTokens,
  holdUser,
  openHome,
  startSignIn,
  stillCurrent,
  storeTenantHost,
  tenantHostOf,
} from './signInSteps';
import { useAuthMutation } from './useAuthMutation';

/** Phone sign-in: keeps the cache and the stored "route_id" as they are. */
export function useVerifyOTP() {
  const router = useRouter();
  return useAuthMutation(async (body: VerifyOTPRequest) => {
    const ticket = startSignIn();
    const reply = await authApi.verifyOTP(body);
    stillCurrent(ticket);
    const host = tenantHostOf(reply, true);
    await holdTokens(reply, ticket);
    await storeTenantHost(host);
    stillCurrent(ticket);
    await claimStorage(reply, ticket);
    holdUser(reply, host, reply.active_route_id);
    openHome(router, reply);
    return reply;
  });
}
