/*
 * Shows a trip's progress as a headline count, a percentage badge, a bar and three figures. Every
 * number comes ready-made in `progress`; nothing is computed or checked for consistency here, so
 * the parts agree only if the object does.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import type { TripProgress } from './customerListModel';

/**
 * Without a `color` the style stays undefined and the number keeps the text variant's own colour,
 * as "Total Stops" does.
 */
function Figure({ label, value, color }: { label: string; value: number; color?: string }) {
  return (
    <View className="flex-1 items-center">
      <Text variant="subhead" weight="bold" style={color ? { color } : undefined}>
        {String(value)}
      </Text>
      <Text variant="caption" color="muted">
        {label}
      </Text>
    </View>
  );
}

export const TripProgressCard = memo(function TripProgressCard({ progress }: { progress: TripProgress }) {
  // `percent` feeds the badge, the bar's width and its accessibility value without clamping, so it
  // has to arrive between 0 and 100. With completed 3, total 12 and percent 25, the card reads "3
  // / 12 Stops" and "25% Done" over a bar a quarter full.
  const { total, completed, pending, percent } = progress;
  return (
    <View testID="trip-progress" className="rounded-2xl bg-white p-4 shadow-sm">
      <Text variant="caption" weight="bold" color="muted" transform="uppercase">
        Trip Progress
      </Text>
      <View className="mt-1 flex-row items-center justify-between">
        <Text variant="subhead" weight="bold" color="brand">
          {`${completed} / ${total} Stops`}
        </Text>
        <View className="rounded-full bg-brand-light px-3 py-1">
          <Text variant="caption" weight="bold" color="brand">
            {`${percent}% Done`}
          </Text>
        </View>
      </View>
      <View
        testID="trip-progress-bar"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        className="mt-3 h-2 overflow-hidden rounded-full bg-neutral-200"
      >
        <View className="h-full rounded-full bg-brand-primary" style={{ width: `${percent}%` }} />
      </View>
      <View className="mt-4 flex-row">
        <Figure label="Delivered" value={completed} color={Colors.success} />
        <Figure label="Pending" value={pending} color={Colors.warning} />
        <Figure label="Total Stops" value={total} />
      </View>
    </View>
  );
});
