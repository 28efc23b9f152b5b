/*
 * Draws one stop of the route as a card with a badge, customer, address and item chips. Status and
 * the two emphasis flags choose badge and frame, and the same content is wrapped in a button only
 * when a press handler is given. Independently of that, `pulse` runs a looping scale animation on
 * the whole card, which the effect starts, stops and resets.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';

import { cn } from '@/ui/cn';
import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import { USE_NATIVE_DRIVER } from '../dashboard/nativeDriver';

export interface StopListItemProps {
  sequenceNumber: number;
  customerName: string;
  address: string;
  items?: readonly string[];
  /** Only "completed" is told apart; anything else draws an open stop. */
  status: string;
  isActive?: boolean;
  /**
   * Looks the same as `isActive`: either one alone is enough for the emphasised badge and frame.
   */
  isHighlighted?: boolean;
  pulse?: boolean;
  /**
   * Takes effect only on an emphasised card; on a plain one the tag stays hidden.
   */
  showNearbyTag?: boolean;
  /**
   * Without it the card is a plain view and is not announced as a button.
   */
  onPress?: () => void;
}

export const PULSE_SCALE = 1.03;
/**
 * Duration of one direction; a full pulse, out and back, takes 1300 ms.
 */
export const PULSE_STEP_MS = 650;

export default function StopListItem({
  sequenceNumber,
  customerName,
  address,
  items = [],
  status,
  isActive = false,
  isHighlighted = false,
  pulse = false,
  showNearbyTag = false,
  onPress,
}: StopListItemProps) {
  // The state initialiser creates the value once, so renders during a pulse keep driving the same
  // animation instead of starting over at 1.
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // Stopping first matters: a running animation would otherwise overwrite the reset to 1.
    if (!pulse) {
      scale.stopAnimation();
      scale.setValue(1);
      return;
    }
    scale.setValue(1);
    const step = (toValue: number) =>
      Animated.timing(scale, { toValue, duration: PULSE_STEP_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: USE_NATIVE_DRIVER });
    // Grows from 1 to 1.03 in 650 ms, then shrinks back to 1 in the same time, so each round ends
    // where the next begins and the loop has no jump.
    const loop = Animated.loop(Animated.sequence([step(PULSE_SCALE), step(1)]));
    loop.start();
    // Runs on unmount and when `pulse` turns off, so no loop outlives its card.
    return () => loop.stop();
  }, [pulse, scale]);

  const completed = status === 'completed';
  const emphasised = isActive || isHighlighted;
  // Emphasis wins over completion: a completed stop that is active gets the brand frame at full
  // opacity, yet keeps its checkmark badge, since the badge asks for `completed` first.
  const frame = emphasised
    ? 'border-brand-primary bg-brand-light'
    : completed
      ? 'border-border-subtle bg-white opacity-secondary'
      : 'border-border-subtle bg-white';

  // Built once for both wrappers below. Chip keys carry the index, so two items with the same text
  // do not collide.
  const content = (
    <View className="flex-row items-center gap-3 p-3">
      {completed ? (
        <View testID="stop-badge-done" className="h-9 w-9 items-center justify-center rounded-full bg-neutral-100">
          <Ionicons name="checkmark-sharp" size={18} color={Colors.brand.primary} />
        </View>
      ) : (
        <View
          testID="stop-badge"
          className={cn('h-9 w-9 items-center justify-center rounded-full', emphasised ? 'bg-brand-primary' : 'bg-brand-light')}
        >
          <Text variant="body-sm" weight="bold" style={{ color: emphasised ? '#fff' : Colors.brand.primary }}>
            {String(sequenceNumber)}
          </Text>
        </View>
      )}
      <View className="flex-1">
        <Text variant="body" weight="bold" lines={1}>
          {customerName}
        </Text>
        <Text variant="body-sm" color="secondary" lines={1}>
          {address}
        </Text>
        {items.length > 0 ? (
          <View className="mt-1 flex-row flex-wrap gap-1.5">
            {items.map((item, index) => (
              <View key={`${index}-${item}`} className="rounded-full bg-neutral-100 px-2 py-0.5">
                <Text variant="caption-sm" color="secondary">
                  {item}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
      {showNearbyTag && emphasised ? (
        <View className="rounded-full bg-success px-2 py-0.5">
          <Text variant="caption-sm" weight="bold" transform="uppercase" className="text-white">
            Nearby
          </Text>
        </View>
      ) : null}
    </View>
  );

  return (
    <Animated.View testID="stop-list-item" style={{ transform: [{ scale: pulse ? scale : 1 }] }}>
      <View className={cn('overflow-hidden rounded-2xl border', frame)}>
        {onPress ? (
          <Pressable accessibilityRole="button" accessibilityLabel={customerName} onPress={onPress} className="active:opacity-90">
            {content}
          </Pressable>
        ) : (
          content
        )}
      </View>
    </Animated.View>
  );
}
