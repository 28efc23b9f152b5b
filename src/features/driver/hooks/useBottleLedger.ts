/*
 * Serves the bottle totals and the transaction list through react-query. Both hooks take the host
 * from the sign-in store, build their query key from it and stay switched off while it is missing.
 */
import { useQuery } from '@tanstack/react-query';

import { useAuthStore } from '@/core';

import { bottleApi, type BottleSummary, type BottleTransaction, type BottleTransactionFilter } from '../api/bottleApi';
import { bottleLogsKey, bottleSummaryKey } from '../api/queryKeys';

const EMPTY_SUMMARY: BottleSummary = { issued: 0, returned: 0, broken: 0, lost: 0 };
const NO_TRANSACTIONS: BottleTransaction[] = [];

/** Bottle totals for a local day, a local month or "all". */
export function useBottleSummary(date: string) {
  const host = useAuthStore((s) => s.domain_name) ?? '';
  return useQuery({
    queryKey: bottleSummaryKey(host, date),
    // A manual refetch ignores `enabled`; without a host it then answers zero totals and sends no
    // request.
    queryFn: () => (host !== '' ? bottleApi.getSummary(host, date) : EMPTY_SUMMARY),
    enabled: host !== '',
  });
}

/** Single transactions by type; never limited to a period. */
export function useBottleLogs(filter: BottleTransactionFilter) {
  const host = useAuthStore((s) => s.domain_name) ?? '';
  return useQuery({
    queryKey: bottleLogsKey(host, filter),
    queryFn: () => (host !== '' ? bottleApi.getTransactions(host, filter) : NO_TRANSACTIONS),
    enabled: host !== '',
  });
}
