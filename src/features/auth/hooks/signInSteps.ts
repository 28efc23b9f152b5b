import type { useRouter } from 'expo-router';

import { asyncStorage, STORAGE_KEYS, tokenUtils, useAuthStore, type ToastMessage } from '@/core';

import type { SignInReply } from '../api/authApi';
import { homeByFlags } from '../navigation';

export const UNAUTHORIZED_MESSAGE = 'Unauthorized access. Please contact support.';

export type AppRouter = Pick<ReturnType<typeof useRouter>, 'replace' | 'push' | 'back'>;
type Show = (toast: ToastMessage) => void;

/** Tokens first (awaited): everything that reacts to the user expects them held. */
export async function holdTokens(reply: SignInReply): Promise<void> {
  await tokenUtils.saveTokens(reply.access, reply.refresh);
  useAuthStore.getState().setTokens(reply.access, reply.refresh);
}

/**
 * The tenant host goes in before the user: the user change moves the screen into the driver group
 * at once, and its trip resume and the push set-up read the host when they start.
 */
export function holdUser(reply: SignInReply, host: string, routeId: SignInReply['active_route_id'] | null): void {
  const auth = useAuthStore.getState();
  auth.setDomainAndRoute(host, routeId ?? null);
  auth.setUser(reply.user);
}

/** The phone sign-in and registration also accept `tenant_domain`; the password sign-in does not. */
export function tenantHostOf(reply: SignInReply, acceptTenantDomain: boolean): string {
  if (reply.domain_name != null) return reply.domain_name;
  if (acceptTenantDomain && reply.tenant_domain != null) return reply.tenant_domain;
  return '';
}

/** Without the stored host a restart falls back to `tenant_schema`, which is no host at all. */
export async function storeTenantHost(host: string): Promise<void> {
  if (host !== '') await asyncStorage.setItem(STORAGE_KEYS.DOMAIN_NAME, host);
}

export function openHome(router: AppRouter, reply: SignInReply, show: Show): void {
  const home = homeByFlags(reply.user);
  if (home) router.replace(home);
  else show({ type: 'error', message: UNAUTHORIZED_MESSAGE });
}
