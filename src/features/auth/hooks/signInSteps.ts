import type { useRouter } from 'expo-router';

import {
  asyncStorage,
  currentSession,
  endSession,
  invalidHostError,
  isTenantHost,
  recordStoredDataOwner,
  ROUTES,
  sessionEndedError,
  STORAGE_KEYS,
  takeOverStoredData,
  tokenUtils,
  useAuthStore,
  useSignInNotice,
  type SessionTicket,
} from '@/core';

import type { SignInReply } from '../api/authApi';
import { homeByFlags } from '../navigation';

export type AppRouter = Pick<ReturnType<typeof useRouter>, 'replace' | 'push' | 'back'>;

/**
 * A sign-in starts a new session: whatever the previous one still has in flight is aborted and
 * its late replies change nothing. The ticket lets the sign-in's own steps notice when it is
 * overtaken in turn (a sign-out or another sign-in while it awaits).
 */
export function startSignIn(): SessionTicket {
  endSession();
  useSignInNotice.getState().setNotice(null);
  return currentSession();
}

/** Between awaited steps: an overtaken sign-in stops without a toast (SESSION_ENDED shows nothing). */
export function stillCurrent(ticket: SessionTicket): void {
  if (!ticket.isCurrent()) throw sessionEndedError();
}

/** After this sign-in's own values are stored, so a later sign-in knows whose they are. */
export async function claimStorage(reply: SignInReply, ticket: SessionTicket): Promise<void> {
  await recordStoredDataOwner(reply.user);
  stillCurrent(ticket);
}

/**
 * Tokens first (awaited): everything that reacts to the user expects them held. Before them, what
 * the plain store and memory hold of another user (a tab closed while signed in, a phone whose
 * plain store came back without its tokens) goes; the same user keeps his cart, saved locations
 * and secured mode.
 */
export async function holdTokens(reply: SignInReply, ticket: SessionTicket): Promise<void> {
  await takeOverStoredData(reply.user, ticket);
  stillCurrent(ticket);
  await tokenUtils.saveTokens(reply.access, reply.refresh);
  stillCurrent(ticket);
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

/**
 * The phone sign-in and registration also accept `tenant_domain`; the password sign-in does not.
 * A named host that is not a host refuses the sign-in before any token is kept.
 */
export function tenantHostOf(reply: SignInReply, acceptTenantDomain: boolean): string {
  let host = '';
  if (reply.domain_name != null) host = reply.domain_name;
  else if (acceptTenantDomain && reply.tenant_domain != null) host = reply.tenant_domain;
  if (host !== '' && !isTenantHost(host)) throw invalidHostError();
  return host;
}

/** Without the stored host a restart falls back to `tenant_schema`, which is no host at all. */
export async function storeTenantHost(host: string): Promise<void> {
  if (host !== '') await asyncStorage.setItem(STORAGE_KEYS.DOMAIN_NAME, host);
}

/** An account with neither flag gets the screen that says so and offers sign-out, not a dead end. */
export function openHome(router: AppRouter, reply: SignInReply): void {
  router.replace(homeByFlags(reply.user) ?? ROUTES.AUTH.NO_ACCESS);
}
