/*
 * Draws the subscription advert on the home: a heading, a row of three feature tiles and a
 * subscribe button. The tiles are fixed text from a constant and react to no press; the button is
 * the single way out, and the parent decides where it leads through `onSubscribe`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, View } from 'react-native';

import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the tiles fails at type
 * check instead of showing a missing glyph.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Drawn in this order, each tile taking an equal share of one row, so a fourth entry would narrow
 * all of them. The title doubles as the React key and must stay unique.
 */
const TILES: { icon: IconName; title: string; line: string }[] = [
  { icon: 'calendar-outline', title: 'Custom Plans', line: 'Daily or alternate deliveries' },
  { icon: 'pause-circle-outline', title: 'Pause / Resume', line: 'Going out? Stop delivery instantly' },
  { icon: 'notifications-off-outline', title: 'No Ring Delivery', line: 'Silent morning doorstep drop' },
];

export function SubscriptionPromo({ onSubscribe }: { onSubscribe: () => void }) {
  return (
    <View className="mx-4 gap-4 rounded-3xl bg-white p-4">
      <View className="flex-row items-center gap-3">
        <View className="h-10 w-10 items-center justify-center rounded-full bg-brand-light">
          <Ionicons name="repeat" size={20} color={Colors.brand.primary} />
        </View>
        <View className="flex-1">
          <Text variant="subhead" weight="bold">
            Flexible Milk Subscriptions
          </Text>
          <Text variant="body-sm" color="muted">
            Customized schedules, zero commitments
          </Text>
        </View>
      </View>
      <View className="flex-row gap-2">
        {TILES.map((tile) => (
          <View key={tile.title} className="flex-1 items-center gap-1 rounded-2xl bg-gray-50 p-2">
            <Ionicons name={tile.icon} size={20} color={Colors.brand.primary} />
            <Text variant="caption-sm" weight="bold" align="center">
              {tile.title}
            </Text>
            <Text variant="caption-sm" color="muted" align="center">
              {tile.line}
            </Text>
          </View>
        ))}
      </View>
      <Pressable accessibilityRole="button" onPress={onSubscribe} className="h-12 flex-row items-center justify-center gap-2 rounded-2xl bg-brand-primary">
        <Text weight="bold" color="inverse" transform="uppercase">
          Subscribe Now
        </Text>
        <Ionicons name="arrow-forward" size={18} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}
