import { useCallback, useEffect, useState } from 'react';

import { summaryApi, type DriverTodaySummary } from '../api/summaryApi';

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/** Null on failure, after the warning: the caller keeps the counts it held before. */
async function fetchTodaySummary(host: string): Promise<DriverTodaySummary | null> {
  try {
    return await summaryApi.getTodaySummary(host);
  } catch (failure) {
    // The message only: an error object may carry request details.
    console.warn('Failed to fetch driver summary:', messageOf(failure));
    return null;
  }
}

/**
 * The day's counts as a plain awaited call (not a cache query): loaded on mount and whenever the
 * tenant host changes; `load` is the pull-to-refresh.
 */
export function useTodaySummary(host: string) {
  const [summary, setSummary] = useState<DriverTodaySummary | null>(null);

  const keep = useCallback((next: DriverTodaySummary | null) => {
    if (next) setSummary(next);
  }, []);

  useEffect(() => {
    if (host !== '') void fetchTodaySummary(host).then(keep);
  }, [host, keep]);

  const load = useCallback(async () => {
    if (host !== '') keep(await fetchTodaySummary(host));
  }, [host, keep]);

  return { summary, load };
}
