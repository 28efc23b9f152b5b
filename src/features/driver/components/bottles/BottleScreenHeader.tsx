/*
 * Draws the top band of a screen: a round back button beside a title and subtitle, with optional
 * content below them. A press on the button runs the `goBack` that `useLeaveScreen` supplies,
 * wrapped by the guard from `useBackGuard`. The band holds no state of its own, so the texts and
 * content come from the caller on each render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackGuard } from '@/ui';
import { Text } from '@/ui/Text';

import { useLeaveScreen } from '../finalize/useLeaveScreen';

export interface BottleScreenHeaderProps {
  title: string;
  subtitle: string;
  /**
   * Drawn inside the coloured band, under the title row.
   */
  children?: ReactNode;
}

/** The brand band both bottle screens draw in place of the frame's header. */
export function BottleScreenHeader({ title, subtitle, children }: BottleScreenHeaderProps) {
  // The band reaches the screen's top edge, so it pads itself past the status bar: an inset of 47
  // gives 63.
  const insets = useSafeAreaInsets();
  // With nothing below (opened from a link) the dashboard tab takes its place.
  const { goBack } = useLeaveScreen('dashboard');
  const guardBack = useBackGuard();
  return (
    <View className="rounded-b-3xl bg-brand-primary px-5 pb-5" style={{ paddingTop: insets.top + 16 }}>
      <View className="mb-4 flex-row items-center gap-3">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={guardBack(goBack)}
          className="h-10 w-10 items-center justify-center rounded-full bg-white/15"
        >
          <Ionicons name="arrow-back" size={22} color="#fff" />
        </Pressable>
        <View className="flex-1">
          <Text variant="heading" weight="bold" className="text-white">
            {title}
          </Text>
          <Text variant="body-sm" className="text-white/80">
            {subtitle}
          </Text>
        </View>
      </View>
      {children}
    </View>
  );
}
