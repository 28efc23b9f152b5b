/*
 * Draws grey placeholder shapes in the layout of a month: a header, seven weekday bars and five
 * rows of seven circles. One animated opacity drives all of them, so they fade in step, and the
 * loop runs for as long as the component is mounted.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { USE_NATIVE_DRIVER } from './nativeDriver';

const WEEK = Array.from({ length: 7 }, (_, i) => i);
const ROWS = Array.from({ length: 5 }, (_, i) => i);

/** The calendar's frame, pulsing while a month loads. */
export function CalendarSkeleton() {
  // Starts at 0.3, the value each round also ends on, so the two-second loop repeats without a
  // jump.
  const [opacity] = useState(() => new Animated.Value(0.3));

  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.7, duration: 1000, easing: ease, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 0.3, duration: 1000, easing: ease, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    pulse.start();
    // A loop has no end of its own, so it has to be stopped on unmount.
    return () => pulse.stop();
  }, [opacity]);

  return (
    <View testID="calendar-skeleton" className="rounded-3xl bg-white p-4">
      <View className="mb-4 flex-row items-center justify-between">
        <Animated.View style={{ opacity }} className="h-6 w-6 rounded-md bg-gray-300" />
        <Animated.View style={{ opacity }} className="h-5 w-32 rounded-md bg-gray-300" />
        <Animated.View style={{ opacity }} className="h-6 w-6 rounded-md bg-gray-300" />
      </View>
      <View className="mb-3 flex-row justify-between">
        {WEEK.map((i) => (
          <Animated.View key={i} style={{ opacity }} className="h-3 w-8 rounded bg-gray-300" />
        ))}
      </View>
      {ROWS.map((row) => (
        <View key={row} className="mb-3 flex-row justify-between">
          {WEEK.map((i) => (
            <Animated.View key={i} style={{ opacity }} className="h-8 w-8 rounded-full bg-gray-300" />
          ))}
        </View>
      ))}
    </View>
  );
}
