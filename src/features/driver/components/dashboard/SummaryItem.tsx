/*
 * Renders one centred column of a summary row, a value over its small label.
 */
import { View } from 'react-native';

import { Text } from '@/ui/Text';

export interface SummaryItemProps {
  label: string;
  value: string;
  /**
   * Left out or empty, the value keeps the Text component's own colour.
   */
  color?: string;
}

export function SummaryItem({ label, value, color }: SummaryItemProps) {
  return (
    <View className="flex-1 items-center">
      <Text variant="subhead" weight="bold" lines={1} style={color ? { color } : undefined}>
        {value}
      </Text>
      <Text variant="caption-sm" color="muted" transform="uppercase" className="tracking-widest">
        {label}
      </Text>
    </View>
  );
}
