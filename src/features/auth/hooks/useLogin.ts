/*
 * Signs in from a login body as one mutation, handing the reply to the token, tenant host, route
 * id, storage claim and user steps in turn before home opens. The ticket is taken before the
 * request and passed back to `stillCurrent` after awaits. Its result is ignored, so it can stop a
 * run just by throwing, which skips the later steps.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';

import { asyncStorage, STORAGE_KEYS } from '@/core';

import { authApi, type LoginRequest } from '../api/authApi';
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

/**
 * Null, undefined, 0 and '' mean no route, so the stored id is removed; a text '0' passes and is
 * stored.
 */
function hasRoute(id: unknown): id is string | number {
  return id != null && id !== 0 && id !== '';
}

export function useLogin() {
  const router = useRouter();
  const queryClient = useQueryClient();
  return useAuthMutation(async (body: LoginRequest) => {
    const ticket = startSignIn();
    const reply = await authApi.login(body);
    stillCurrent(ticket);
    const host = tenantHostOf(reply, false);
    // Queries only: clearing the mutation cache would drop this very run's state.
    queryClient.removeQueries();
    await holdTokens(reply, ticket);
    await storeTenantHost(host);
    stillCurrent(ticket);
    if (hasRoute(reply.active_route_id)) {
      await asyncStorage.setItem(STORAGE_KEYS.ROUTE_ID, String(reply.active_route_id));
    } else {
      await asyncStorage.removeItem(STORAGE_KEYS.ROUTE_ID);
    }
    stillCurrent(ticket);
    await claimStorage(reply, ticket);
    holdUser(reply, host, reply.active_route_id);
    openHome(router, reply);
    return reply;
  });
}
