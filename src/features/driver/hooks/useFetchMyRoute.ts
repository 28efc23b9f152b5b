import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { asyncStorage, currentSession, getErrorMessage, isSessionEnded, sessionEndedError, STORAGE_KEYS, useAuthStore, useToast } from '@/core';

import { mapApi } from '../api/mapApi';
import { myRouteKey } from '../api/queryKeys';
import type { DriverRoute } from '../api/schemas';
import { haltTripTracking, useTrackingStore } from '../store/trackingStore';

const NO_ROUTE_TEXTS = ['No route found', 'No active route found for today'];

const TOAST_TEXTS: Record<string, string> = {
  'route_id not assigned': 'Route not assigned yet.',
  'domain_name not set': 'Domain is not available.',
};
const NOT_ASSIGNED = 'Route not assigned yet.';

function isNoRouteFailure(failure: unknown): boolean {
  const message = failure instanceof Error ? failure.message : '';
  return NO_ROUTE_TEXTS.some((text) => message.includes(text));
}

/**
 * Never resolves to undefined: "no route" is null, and other failures reject. Each step after a
 * wait first checks that the session it began in still lasts: after sign-out a late reply must
 * not write the old route, its flag or its host back for the next user.
 */
export async function loadMyRoute(host: string | null): Promise<DriverRoute | null> {
  if (!host) return null;
  const session = currentSession();
  const stillCurrent = () => {
    if (!session.isCurrent()) throw sessionEndedError();
  };
  const auth = useAuthStore.getState();
  let route: DriverRoute | null;
  try {
    route = await mapApi.fetchMyRoute(host);
  } catch (failure) {
    if (!isNoRouteFailure(failure)) throw failure;
    stillCurrent();
    await asyncStorage.removeItem(STORAGE_KEYS.ROUTE_ID);
    stillCurrent();
    await asyncStorage.removeItem(STORAGE_KEYS.IS_SECURED);
    stillCurrent();
    auth.setDomainAndRoute(host, null);
    useTrackingStore.setState({ error: null });
    haltTripTracking();
    return null;
  }
  stillCurrent();
  if (route === null) {
    // The stored keys of an earlier route stay; only the held route id goes.
    useTrackingStore.setState({ error: null });
    auth.setDomainAndRoute(host, null);
    haltTripTracking();
    return null;
  }
  await asyncStorage.setItem(STORAGE_KEYS.ROUTE_ID, route.id);
  stillCurrent();
  await asyncStorage.setItem(STORAGE_KEYS.IS_SECURED, route.is_secured === true ? 'true' : 'false');
  stillCurrent();
  auth.setDomainAndRoute(host, route.id);
  useTrackingStore.setState({ error: null });
  return route;
}

/** The driver's day route. Every mount fetches again; each user of the hook toasts its own failures. */
export function useFetchMyRoute() {
  const domain = useAuthStore((s) => s.domain_name);
  const toast = useToast();
  const query = useQuery({
    queryKey: myRouteKey(domain),
    queryFn: () => loadMyRoute(domain),
    enabled: !!domain,
    staleTime: 0,
    refetchOnMount: true,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    retry: false,
  });

  const lastShown = useRef<string | null>(null);
  const failure = query.error;
  useEffect(() => {
    // A reply that outlived its session is nobody's business.
    if (!failure || isSessionEnded(failure)) return;
    // The app's text for the failure, never the HTTP client's ("Request failed with status code 500").
    const raw = getErrorMessage(failure);
    if (!raw) return;
    const message = TOAST_TEXTS[raw] ?? raw;
    if (message === lastShown.current) return;
    lastShown.current = message;
    toast.show({ message, type: message === NOT_ASSIGNED ? 'warning' : 'error' });
  }, [failure, toast]);

  return query;
}
