/*
 * Draws one small profile figure as an icon above a label and a value, each cut to a single line
 * so that tiles side by side keep the same height.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import type { IconName } from '../dashboard/icons';

export interface MetricCardProps {
  /**
   * Also forms the testID, so two tiles with the same label could not be told apart by it.
   */
  label: string;
  value: string;
  icon: IconName;
}

/** A third-of-the-row figure tile; it takes no touches. */
export function MetricCard({ label, value, icon }: MetricCardProps) {
  return (
    <View testID={`metric-${label}`} className="flex-1 items-center rounded-2xl border border-border-subtle bg-white px-2 py-3">
      <Ionicons name={icon} size={22} color={Colors.brand.primary} />
      <Text weight="semibold" color="muted" align="center" lines={1} className="mt-1.5 text-[12px]">
        {label}
      </Text>
      <Text weight="bold" align="center" lines={1} className="mt-0.5 text-[15px]">
        {value}
      </Text>
    </View>
  );
}
