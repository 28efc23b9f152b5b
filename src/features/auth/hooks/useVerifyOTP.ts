import { useRouter } from 'expo-router';

import { useToast } from '@/core';

import { authApi, type VerifyOTPRequest } from '../api/authApi';
import { holdTokens, holdUser, openHome, storeTenantHost, tenantHostOf } from './signInSteps';
import { useAuthMutation } from './useAuthMutation';

/** Phone sign-in: keeps the cache and the stored "route_id" as they are. */
export function useVerifyOTP() {
  const router = useRouter();
  const { show } = useToast();
  return useAuthMutation(async (body: VerifyOTPRequest) => {
    const reply = await authApi.verifyOTP(body);
    await holdTokens(reply);
    const host = tenantHostOf(reply, true);
    await storeTenantHost(host);
    holdUser(reply, host, reply.active_route_id);
    openHome(router, reply, show);
    return reply;
  });
}
