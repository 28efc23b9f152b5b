import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { todaySummaryKey } from '../api/queryKeys';
import { summaryApi, type DriverTodaySummary } from '../api/summaryApi';

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

async function fetchTodaySummary(host: string): Promise<DriverTodaySummary> {
  try {
    return await summaryApi.getTodaySummary(host);
  } catch (failure) {
    // The message only: an error object may carry request details.
    console.warn('Failed to fetch driver summary:', messageOf(failure));
    throw failure;
  }
}

/**
 * The day's counts, loaded on mount and whenever the tenant host changes; `load` is the
 * pull-to-refresh. A cache query rather than screen state, so a finished stop can have it fetched
 * again while the dashboard tab stays mounted underneath. A failed load keeps the counts held before.
 */
export function useTodaySummary(host: string) {
  const query = useQuery({
    queryKey: todaySummaryKey(host),
    queryFn: () => fetchTodaySummary(host),
    enabled: host !== '',
    staleTime: 0,
    retry: false,
    // A reconnect refetches nothing; the pull and a new mount do.
    refetchOnReconnect: false,
  });

  const { refetch } = query;
  const load = useCallback(async () => {
    if (host !== '') await refetch();
  }, [host, refetch]);

  return { summary: query.data ?? null, load };
}
