/*
 * Draws the switch between upcoming and past orders without holding any state: a press reports the
 * segment's key through `onChange`, and the highlight moves once the parent renders again with the
 * new `tab`.
 */
import { Pressable, View } from 'react-native';

import { cn } from '@/ui/cn';
import { Text } from '@/ui/Text';

import type { OrdersTab } from './orderModel';

/**
 * The array order is the left-to-right order on screen.
 */
const SEGMENTS: { key: OrdersTab; label: string }[] = [
  { key: 'upcoming', label: 'Upcoming' },
  { key: 'history', label: 'History' },
];

export function OrdersTabs({ tab, onChange }: { tab: OrdersTab; onChange: (tab: OrdersTab) => void }) {
  return (
    <View className="flex-row rounded-xl bg-gray-100 p-1">
      {SEGMENTS.map((segment) => {
        const active = segment.key === tab;
        return (
          <Pressable
            key={segment.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => onChange(segment.key)}
            className={cn('flex-1 items-center rounded-lg py-2', active && 'bg-white shadow-sm')}
          >
            <Text variant="body-sm" weight="semibold" style={{ color: active ? '#111827' : '#6B7280' }}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
