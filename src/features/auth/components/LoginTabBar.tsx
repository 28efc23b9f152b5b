/*
 * Switches between password and phone sign-in with a highlight that slides behind the chosen tab.
 * The parent owns the choice: a press just reports the method, and the highlight moves once
 * `active` comes back changed. The distance to slide is known only after layout, so the effect and
 * the layout handler both position the highlight.
 */
import { useEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { Text } from '@/ui/Text';
import { designTokens } from '@/ui/tokens';

export type LoginMethod = 'password' | 'otp';

/**
 * The highlight relies on this order and on there being two tabs: it is half the bar wide, and
 * "password" sits at offset 0.
 */
export const LOGIN_TABS: readonly { label: string; method: LoginMethod }[] = [
  { label: 'Username', method: 'password' },
  { label: 'Phone / OTP', method: 'otp' },
];

const SPRING = { damping: 18, stiffness: 200, mass: 0.8 };

// Styles, not classes: animated views do not take class names on every platform.
const HIGHLIGHT = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: 0,
  width: '50%',
  borderRadius: designTokens.borderRadius.full,
  backgroundColor: designTokens.Colors.brand.primary,
} as const;

type Props = { active: LoginMethod; onChange: (method: LoginMethod) => void };

export function LoginTabBar({ active, onChange }: Props) {
  // Kept outside React state: a layout pass must not cost a redraw.
  const halfWidth = useRef(0);
  const offset = useSharedValue(0);

  // Before the first layout the half width is 0, so a bar mounted on "otp" gets its place from
  // `onLayout` instead.
  useEffect(() => {
    offset.set(withSpring(active === 'password' ? 0 : halfWidth.current, SPRING));
  }, [active, offset]);

  const highlight = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  return (
    <View
      className="relative w-full flex-row overflow-hidden rounded-full bg-white"
      onLayout={(event) => {
        // A bar 320 wide gives an offset of 160. It is set without a spring, so a resize does not
        // look like a tab change.
        halfWidth.current = event.nativeEvent.layout.width / 2;
        if (active !== 'password') offset.set(halfWidth.current);
      }}
    >
      <Animated.View pointerEvents="none" style={[HIGHLIGHT, highlight]} />
      {LOGIN_TABS.map((tab) => {
        const isActive = tab.method === active;
        return (
          <Pressable
            key={tab.method}
            testID={`login-tab-${tab.method}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: isActive }}
            onPress={() => onChange(tab.method)}
            style={({ pressed }) => ({ opacity: pressed ? 0.8 : 1 })}
            className="flex-1 items-center justify-center rounded-full py-3"
          >
            <Text variant="label" weight="semibold" color={isActive ? 'inverse' : 'secondary'}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
