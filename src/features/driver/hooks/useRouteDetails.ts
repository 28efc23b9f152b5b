import { useQuery } from '@tanstack/react-query';

import { useAuthStore } from '@/core';

import { routeDetailsKey } from '../api/queryKeys';
import { summaryApi } from '../api/summaryApi';

/**
 * The day route's returned bottles. The dashboard and the bottle loadout ask the same key with the
 * same loader, so a reply fetched by either serves the other while fresh.
 */
export function useRouteDetails(routeId: string | null | undefined) {
  const host = useAuthStore((s) => s.domain_name) ?? '';
  const id = routeId ?? undefined;
  return useQuery({
    queryKey: routeDetailsKey(host, id),
    // A manual refetch runs even while the query is switched off; it answers null without a request.
    queryFn: () => (host !== '' && id ? summaryApi.getRouteDetails(host, id) : null),
    enabled: host !== '' && !!id,
  });
}
