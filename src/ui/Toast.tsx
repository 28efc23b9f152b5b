import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Text as RNText, View } from 'react-native';

import { cn } from './cn';

export type ToastType = 'success' | 'error' | 'warning' | 'info';

export const TOAST_TYPE_CLASSES: Readonly<Record<ToastType, string>> = {
  success: 'bg-success',
  error: 'bg-danger',
  warning: 'bg-warning',
  info: 'bg-primary',
};

const FADE_MS = 250;
export const TOAST_DEFAULT_DURATION = 3000;

export type ToastProps = {
  message: string;
  type?: ToastType;
  duration?: number;
  onHide?: () => void;
};

/** A bottom bar that fades in, holds and fades out once, over `duration` in all. */
export function Toast({ message, type = 'info', duration = TOAST_DEFAULT_DURATION, onHide }: ToastProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  // The steps are fixed at mount: later props must not restart them. The latest onHide is the one called.
  const [holdMs] = useState(() => Math.max(0, duration - 2 * FADE_MS));
  const hidden = useEffectEvent(() => onHide?.());

  useEffect(() => {
    const run = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }),
      Animated.delay(holdMs),
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: true }),
    ]);
    run.start(({ finished }) => {
      if (finished) hidden();
    });
    return () => run.stop();
  }, [opacity, holdMs]);

  // Animated.View takes no class names under NativeWind, so the classes sit on plain views around it.
  return (
    <View pointerEvents="box-none" className="absolute bottom-10 left-6 right-6 z-50">
      <Animated.View style={{ opacity }}>
        <View className={cn('rounded-xl px-4 py-3 shadow-lg', TOAST_TYPE_CLASSES[type])}>
          <RNText className="text-white text-sm font-medium text-center">{message}</RNText>
        </View>
      </Animated.View>
    </View>
  );
}
