/*
 * Lists bottle transactions under a block of summary counts. The chosen period becomes a date that
 * feeds the summary query alone, while the type chip feeds the log query alone, so changing one
 * leaves the other's results in place. Pulling down refetches both.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, View } from 'react-native';

import { ScreenWrapper } from '@/ui/ScreenWrapper';
import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import type { BottleTransaction, BottleTransactionFilter } from '../api/bottleApi';
import { BottleScreenHeader } from '../components/bottles/BottleScreenHeader';
import { NoTransactions, PeriodSwitch, SummaryTiles, TransactionRow, TypeChips } from '../components/bottles/LedgerParts';
import { periodDateParam, type LedgerPeriod } from '../components/bottles/ledgerModel';
import { useBottleLogs, useBottleSummary } from '../hooks/useBottleLedger';
import { isFirstLoad, isRefetching } from '../hooks/queryState';

const BRAND = Colors.brand.primary;
/**
 * Fills the tiles when the summary is no longer on its first load but still has no data.
 */
const ZERO = { issued: 0, returned: 0, broken: 0, lost: 0 };

/**
 * Only a missing id falls back to the position: id 0 gives "0", while a row without an id at index
 * 3 gives "#3", which cannot clash with the key "3" of a real id.
 */
const keyOf = (item: BottleTransaction, index: number) =>
  item.id === undefined || item.id === null ? `#${index}` : String(item.id);

const renderRow = ({ item }: { item: BottleTransaction }) => <TransactionRow item={item} />;

export function BottleLedgerScreen() {
  const [period, setPeriod] = useState<LedgerPeriod>('today');
  const [filter, setFilter] = useState<BottleTransactionFilter>('all');
  // Fixed while the period stays: a screen left open past midnight keeps asking for its day.
  const date = useMemo(() => periodDateParam(period), [period]);

  const summary = useBottleSummary(date);
  const logs = useBottleLogs(filter);
  const summaryLoading = isFirstLoad(summary);
  const logsLoading = isFirstLoad(logs);
  // One spinner stands for both queries, so it stays until neither is refetching.
  const refreshing = isRefetching(summary) || isRefetching(logs);

  const refetchSummary = summary.refetch;
  const refetchLogs = logs.refetch;
  const handleRefresh = useCallback(() => {
    // allSettled lets one refetch fail without cutting the other short, and its promise does not
    // reject, so dropping it with void leaves no unhandled rejection.
    void Promise.allSettled([refetchSummary(), refetchLogs()]);
  }, [refetchSummary, refetchLogs]);

  // An element rather than an inline component, which would be a new type on each render and
  // remount the chips and tiles.
  const header = (
    <View className="gap-4 pb-4">
      <Text variant="label" weight="bold" color="muted" transform="uppercase">
        Transaction Summary
      </Text>
      {summaryLoading ? (
        <ActivityIndicator testID="summary-loading" size="small" color={BRAND} />
      ) : (
        <SummaryTiles counts={summary.data ?? ZERO} />
      )}
      <Text variant="label" weight="bold" color="muted" transform="uppercase">
        Transaction Logs
      </Text>
      <TypeChips value={filter} onChange={setFilter} />
    </View>
  );

  // During the first log load the list gets an empty array, so its empty slot shows the spinner;
  // after that the same slot shows NoTransactions when there are no rows.
  return (
    <ScreenWrapper disablePadding>
      <BottleScreenHeader title="Bottle Ledger" subtitle="Real-time inventory transaction history">
        <PeriodSwitch value={period} onChange={setPeriod} />
      </BottleScreenHeader>
      <FlashList
        testID="ledger-list"
        data={logsLoading ? [] : (logs.data ?? [])}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ListHeaderComponent={header}
        ListEmptyComponent={
          logsLoading ? <ActivityIndicator testID="logs-loading" size="large" color={BRAND} className="py-8" /> : <NoTransactions />
        }
        contentContainerStyle={{ padding: 20, paddingBottom: 40 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} tintColor={BRAND} colors={[BRAND]} />}
      />
    </ScreenWrapper>
  );
}
