/*
 * Draws one pressable tile with an icon above its label and leaves the action to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import type { IconName } from '@/features/account';
import { Text } from '@/ui/Text';

import { LOCATION_GREEN } from '../../location';

export interface StatsCardProps {
  icon: IconName;
  /**
   * Also read out as the button's accessibility label, so it should make sense without the icon.
   */
  label: string;
  onPress: () => void;
}

/** A shortcut tile taking a third of the row. */
export function StatsCard({ icon, label, onPress }: StatsCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      className="flex-1 items-center rounded-2xl border border-border-subtle bg-white px-2 py-4 active:opacity-70"
    >
      <Ionicons name={icon} size={24} color={LOCATION_GREEN} />
      <Text weight="semibold" align="center" className="mt-2 text-[13px]">
        {label}
      </Text>
    </Pressable>
  );
}
