/*
 * Draws one dashboard figure as a card: icon, label, large count, sub-label and a bar that calls
 * for action. The caller supplies the icon and the texts, and the card holds no state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { typography } from '../theme';

export type StatCardProps = {
  icon: ReactNode;
  label: string;
  count: number | string;
  subLabel: string;
  ctaLabel: string;
  hasAlert?: boolean;
  onPress?: () => void;
};

/**
 * Only the bottom bar is pressable, so a tap on the count or the label does nothing. The alert dot
 * is positioned against the wrapper around the icon, which shrinks to the icon's width. The
 * count's line height is set to its own font size, which keeps the large digits from adding space
 * above and below.
 */
export function StatCard({ icon, label, count, subLabel, ctaLabel, hasAlert = false, onPress }: StatCardProps) {
  return (
    <View className="grow rounded-lg border border-border bg-bg-card p-4">
      <View className="self-start">
        {icon}
        {hasAlert ? (
          <View testID="stat-card-alert" className="absolute -right-1 -top-1 h-2.5 w-2.5 rounded-full border-2 border-bg-card bg-error" />
        ) : null}
      </View>
      <Text className="mt-3 text-sm text-text-secondary">{label}</Text>
      <Text className="text-4xl font-bold text-text-primary" style={{ lineHeight: typography.fontSize['4xl'] }}>
        {count}
      </Text>
      <Text className="text-xs text-text-muted">{subLabel}</Text>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        className="mt-3 flex-row items-center justify-between rounded-lg bg-warning px-3 py-2 active:opacity-80"
      >
        <Text className="font-semibold text-white">{ctaLabel}</Text>
        <View className="h-6 w-6 items-center justify-center rounded-md bg-white/20">
          <Ionicons name="arrow-forward" size={14} color="white" />
        </View>
      </Pressable>
    </View>
  );
}
