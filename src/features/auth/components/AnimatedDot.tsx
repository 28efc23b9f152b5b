/*
 * Draws one page dot that stretches and brightens when it becomes active. The target look follows
 * from `isActive`; an effect moves the shared values towards it, and the animated style reads them
 * without a React render per frame.
 */
import { useEffect } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { Colors } from '@/ui/theme';

const ACTIVE = { width: 24, opacity: 1, color: Colors.brand.primary };
const IDLE = { width: 8, opacity: 0.4, color: '#9c9c9c' };

export function AnimatedDot({ isActive }: { isActive: boolean }) {
  const look = isActive ? ACTIVE : IDLE;
  // The first values match the first state, so nothing animates on mount.
  const width = useSharedValue(look.width);
  const opacity = useSharedValue(look.opacity);

  // Becoming active springs the width from 8 to 24 and fades the opacity from 0.4 to 1 in 200 ms.
  // The colour is not animated: it comes from `look` and switches with the render.
  useEffect(() => {
    const next = isActive ? ACTIVE : IDLE;
    width.set(withSpring(next.width, { damping: 18, stiffness: 200, mass: 0.8 }));
    opacity.set(withTiming(next.opacity, { duration: 200 }));
  }, [isActive, width, opacity]);

  const style = useAnimatedStyle(() => ({ width: width.get(), opacity: opacity.get() }));

  return (
    <Animated.View
      testID={isActive ? 'onboarding-dot-active' : 'onboarding-dot'}
      style={[{ height: 8, borderRadius: 4, marginHorizontal: 6, backgroundColor: look.color }, style]}
    />
  );
}
