/*
 * Lets the driver adjust the three bottle counts of a delivery with minus and plus buttons. The
 * card keeps no state: it shows the counters it is given and reports each press with the key of
 * its row, and the new number appears once the parent passes changed counters back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, View } from 'react-native';

import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import type { BottleCounters } from './finalizeModel';
import { BROKEN_RED, COLLECT_AMBER, DELIVER_GREEN } from './OrderDetailsCard';

type CounterKey = keyof BottleCounters;
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The key ties a row together: it picks the number shown, goes to the callbacks and forms the test
 * id. The type rejects unknown keys but does not demand a row for each counter, so a new counter
 * needs its own entry here to become visible.
 */
const ROWS: readonly { key: CounterKey; label: string; icon: IconName; color: string }[] = [
  { key: 'issued', label: 'Bottles Issued', icon: 'water', color: DELIVER_GREEN },
  { key: 'returned', label: 'Bottles Returned', icon: 'return-down-back', color: COLLECT_AMBER },
  { key: 'broken', label: 'Broken Bottles', icon: 'ban', color: BROKEN_RED },
];

export interface BottleTransferCardProps {
  counters: BottleCounters;
  onIncrement: (key: CounterKey) => void;
  /**
   * Also called when the count is 0, as the minus button is never disabled; a lower bound is up to
   * the parent.
   */
  onDecrement: (key: CounterKey) => void;
}

/**
 * Rows are drawn in the order of ROWS, and the button labels include the row's label, so a screen
 * reader can tell "Increase Broken Bottles" from the other plus buttons.
 */
export function BottleTransferCard({ counters, onIncrement, onDecrement }: BottleTransferCardProps) {
  return (
    <View className="rounded-card bg-bg-card p-4 shadow-sm">
      <Text variant="caption" weight="bold" color="muted" transform="uppercase">
        Log Bottle Transfer
      </Text>
      <Text variant="body-sm" color="secondary" className="mb-2 mt-1">
        Adjust numbers to reflect actual quantities transferred:
      </Text>
      {ROWS.map((row) => (
        <View key={row.key} className="flex-row items-center justify-between py-2">
          <View className="flex-1 flex-row items-center gap-2">
            <Ionicons name={row.icon} size={18} color={row.color} />
            <Text variant="body" weight="medium">
              {row.label}
            </Text>
          </View>
          <View className="flex-row items-center gap-3">
            <StepButton icon="remove" label={`Decrease ${row.label}`} onPress={() => onDecrement(row.key)} />
            <Text testID={`counter-${row.key}`} variant="body-lg" weight="bold" align="center" className="min-w-8">
              {counters[row.key]}
            </Text>
            <StepButton icon="add" label={`Increase ${row.label}`} onPress={() => onIncrement(row.key)} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Shows only an icon, so the label is its sole accessible name; hitSlop widens the touch area by 6
 * on each side without changing the layout.
 */
function StepButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      className="h-9 w-9 items-center justify-center rounded-full border border-brand-primary bg-brand-xlight"
    >
      <Ionicons name={icon} size={18} color={Colors.brand.primary} />
    </Pressable>
  );
}
