/*
 * Draws the frame of a screen: a full-height surface, an optional translucent header laid over it,
 * and the children in a scrolling or a fixed area. The header is absolutely positioned, so top
 * padding worked out from the same safe-area inset keeps the content clear of it. A press on the
 * back button passes through the back guard, which can swallow one that follows another too
 * closely, before it reaches `onBack` or the router.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text as RNText, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackGuard } from './backLock';
import { cn } from './cn';
import { useBottomTabPadding } from './useBottomTabPadding';

export type ScreenWrapperProps = {
  children?: ReactNode;
  showHeader?: boolean;
  title?: string;
  showBack?: boolean;
  /**
   * Runs in place of `router.back()`, not before it, so it has to do the leaving itself.
   */
  onBack?: () => void;
  right?: ReactNode;
  headerBgColor?: string;
  screenBgColor?: string;
  className?: string;
  scrollable?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  disablePadding?: boolean;
};

export const DEFAULT_HEADER_TINT = 'rgba(18, 18, 18, 0.85)';

/** "#RRGGBB" gets an alpha of 0xD9; any other colour text is used as given. */
export function headerTint(color: string | undefined): string {
  if (color === undefined) return DEFAULT_HEADER_TINT;
  // "#1B5E37" becomes "#1B5E37d9", about 0.85 opaque like the default. "#fff" has length 4, so it
  // comes back unchanged and the header is opaque.
  return color.startsWith('#') && color.length === 7 ? `${color}d9` : color;
}

export function ScreenWrapper({
  children,
  showHeader = false,
  title = '',
  showBack = false,
  onBack,
  right,
  headerBgColor,
  screenBgColor,
  className,
  scrollable = false,
  contentContainerStyle,
  disablePadding = false,
}: ScreenWrapperProps) {
  const insets = useSafeAreaInsets();
  const bottomPadding = useBottomTabPadding();
  const router = useRouter();
  const guardBack = useBackGuard();

  // The header takes no room in the layout, so content starts 58 below the top inset with it and
  // 16 without: an inset of 47 gives 105 or 63. `disablePadding` drops top and bottom together.
  // When scrolling, this follows `contentContainerStyle`, so its `paddingTop` and `paddingBottom`
  // win.
  const padding: ViewStyle | undefined = disablePadding
    ? undefined
    : { paddingTop: insets.top + (showHeader ? 58 : 16), paddingBottom: bottomPadding };

  return (
    <View
      className={cn('flex-1 bg-surface', className)}
      style={screenBgColor ? { backgroundColor: screenBgColor } : undefined}
    >
      {showHeader ? (
        <View
          testID="screen-header"
          className="absolute left-0 right-0 top-0 z-50 flex-row items-center px-4 pb-4"
          style={{ paddingTop: insets.top + 16 }}
        >
          <View style={[StyleSheet.absoluteFill, { backgroundColor: headerTint(headerBgColor) }]} />
          <BlurView intensity={65} tint="dark" style={StyleSheet.absoluteFill} />
          <View className="w-[60px]">
            {showBack ? (
              <Pressable
                hitSlop={10}
                accessibilityRole="button"
                onPress={guardBack(() => (onBack ? onBack() : router.back()))}
              >
                <Ionicons name="chevron-back" size={26} color="white" />
              </Pressable>
            ) : null}
          </View>
          <RNText numberOfLines={1} className="flex-1 text-center" style={{ color: '#fff', fontSize: 18, fontWeight: '600' }}>
            {title}
          </RNText>
          <View className="w-[60px] items-end">{right}</View>
        </View>
      ) : null}

      {scrollable ? (
        <ScrollView className="flex-1" showsVerticalScrollIndicator={false} contentContainerStyle={[contentContainerStyle, padding]}>
          {children}
        </ScrollView>
      ) : (
        <View className="flex-1" style={padding}>
          {children}
        </View>
      )}
    </View>
  );
}
