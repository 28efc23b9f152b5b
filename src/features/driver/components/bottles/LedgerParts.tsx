/*
 * Draws the building blocks of the bottle ledger, from its period and type selectors to its counts
 * and rows. Nothing here fetches or holds state: selections come in as props and go back out
 * through onChange. The wording of a row comes from the ledgerModel helpers, which name a tone
 * instead of a colour; the TONES table turns that name into colours, so tiles and rows share one
 * palette.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import { BOTTLE_TRANSACTION_FILTERS, type BottleTransaction, type BottleTransactionFilter } from '../../api/bottleApi';
import type { IconName } from '../dashboard/icons';
import {
  LEDGER_PERIODS,
  transactionBottleType,
  transactionCustomer,
  transactionQuantity,
  transactionTime,
  transactionTypeStyle,
  type ChipTone,
  type LedgerPeriod,
} from './ledgerModel';

// Pale fill, light border and deep text of each chip colour.
const TONES: Readonly<Record<ChipTone, { fill: string; border: string; deep: string }>> = {
  emerald: { fill: '#ECFDF5', border: '#A7F3D0', deep: '#047857' },
  blue: { fill: '#EFF6FF', border: '#BFDBFE', deep: '#1D4ED8' },
  amber: { fill: '#FFFBEB', border: '#FDE68A', deep: '#B45309' },
  rose: { fill: '#FFF1F2', border: '#FECDD3', deep: '#BE123C' },
};

/**
 * The highlight follows value, so a press changes nothing on screen until the parent passes the
 * new period back. Pressing the selected segment calls onChange again with the same period.
 */
export function PeriodSwitch({ value, onChange }: { value: LedgerPeriod; onChange: (period: LedgerPeriod) => void }) {
  return (
    <View className="flex-row rounded-full bg-white/15 p-1">
      {LEDGER_PERIODS.map(({ period, label }) => {
        // Drives both the classes and accessibilityState, so a screen reader announces the same
        // choice that the white pill shows.
        const selected = period === value;
        return (
          <Pressable
            key={period}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onChange(period)}
            className={selected ? 'flex-1 items-center rounded-full bg-white py-2' : 'flex-1 items-center rounded-full py-2'}
          >
            <Text variant="caption" weight="bold" className={selected ? 'text-brand-primary' : 'text-white'}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Array order is screen order, two tiles to a line: Issued and Returned, then Broken and Lost. The
 * tones match those the model tests expect from transactionTypeStyle, so a type keeps its colour
 * between tile and row; change them together.
 */
const SUMMARY_TILES: readonly { key: 'issued' | 'returned' | 'broken' | 'lost'; label: string; icon: IconName; tone: ChipTone }[] = [
  { key: 'issued', label: 'Issued', icon: 'cube-outline', tone: 'blue' },
  { key: 'returned', label: 'Returned', icon: 'return-down-back', tone: 'emerald' },
  { key: 'broken', label: 'Broken', icon: 'warning-outline', tone: 'amber' },
  { key: 'lost', label: 'Lost', icon: 'close-circle-outline', tone: 'rose' },
];

/**
 * All four counts are required, and bottleSummarySchema supplies them by reading a missing total
 * as 0. A 0 is shown as "0", not hidden. At 48% width two tiles fit on a line, and the 4% left
 * over becomes the gap between them.
 */
export function SummaryTiles({ counts }: { counts: Record<'issued' | 'returned' | 'broken' | 'lost', number> }) {
  return (
    <View className="flex-row flex-wrap justify-between gap-y-3">
      {SUMMARY_TILES.map(({ key, label, icon, tone }) => (
        <View key={key} className="w-[48%] rounded-2xl bg-white p-4 shadow-sm">
          <View className="mb-2 h-9 w-9 items-center justify-center rounded-full" style={{ backgroundColor: TONES[tone].fill }}>
            <Ionicons name={icon} size={18} color={TONES[tone].deep} />
          </View>
          <Text testID={`summary-${key}`} variant="title" weight="bold" style={{ color: TONES[tone].deep }}>
            {String(counts[key])}
          </Text>
          <Text variant="caption" color="muted" weight="semibold">
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The chips come straight from BOTTLE_TRANSACTION_FILTERS, so a filter added there appears here
 * too. The label is the filter value itself, capitalised for display only: the chip reads
 * "Returned" while onChange receives "returned", the value that getTransactions puts in its query.
 */
export function TypeChips({
  value,
  onChange,
}: {
  value: BottleTransactionFilter;
  onChange: (filter: BottleTransactionFilter) => void;
}) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerClassName="gap-2">
      {BOTTLE_TRANSACTION_FILTERS.map((filter) => {
        const selected = filter === value;
        return (
          <Pressable
            key={filter}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onChange(filter)}
            className={
              selected
                ? 'rounded-full border border-brand-primary bg-brand-primary px-4 py-2'
                : 'rounded-full border border-border-default bg-white px-4 py-2'
            }
          >
            <Text variant="caption" weight="semibold" transform="capitalize" className={selected ? 'text-white' : 'text-text-primary'}>
              {filter}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * memo skips the redraw while item is the same object, so an entry has to be replaced, not changed
 * in place, for its row to update.
 */
export const TransactionRow = memo(function TransactionRow({ item }: { item: BottleTransaction }) {
  // A type outside the known four still gets a chip: the model tests expect "damaged" to give the
  // label "Damaged" in the rose tone. The tone is typed as a ChipTone, and TONES has an entry for
  // each of those.
  const type = transactionTypeStyle(item.transaction_type);
  const tone = TONES[type.tone];
  // signed picks the colour as well as going with the plus: 3 returned reads "+3" in the success
  // colour, 3 issued reads "3" in the primary text colour.
  const quantity = transactionQuantity(item);
  return (
    <View className="mb-3 flex-row items-center rounded-2xl bg-white p-4 shadow-sm">
      <View className="mr-3 flex-1">
        <View className="mb-1 flex-row items-center gap-2">
          <View
            className="flex-row items-center gap-1 rounded-full border px-2 py-0.5"
            style={{ backgroundColor: tone.fill, borderColor: tone.border }}
          >
            <Ionicons name={type.icon} size={12} color={tone.deep} />
            <Text variant="caption-sm" weight="bold" style={{ color: tone.deep }}>
              {type.label}
            </Text>
          </View>
          <Text variant="caption-sm" color="muted">
            {transactionTime(item)}
          </Text>
        </View>
        <Text variant="body" weight="bold" lines={1}>
          {transactionCustomer(item)}
        </Text>
        <Text variant="caption" color="secondary">{`Bottle Type: ${transactionBottleType(item)}`}</Text>
      </View>
      <View className="items-end">
        <Text variant="heading" weight="bold" style={{ color: quantity.signed ? Colors.success : Colors.text.primary }}>
          {quantity.text}
        </Text>
        <Text variant="caption-sm" color="muted">
          Units
        </Text>
      </View>
    </View>
  );
});

/**
 * Takes no props and cannot tell an empty ledger from a filter that matches nothing, so the caller
 * decides when it is shown.
 */
export function NoTransactions() {
  return (
    <View className="items-center rounded-2xl bg-white p-6 shadow-sm">
      <Ionicons name="document-text-outline" size={40} color="#757575" />
      <Text variant="body" weight="bold" align="center" className="mt-2">
        No Transactions Found
      </Text>
      <Text variant="body-sm" color="muted" align="center" className="mt-1">
        No bottle movements found matching the selected filter.
      </Text>
    </View>
  );
}
