import { useCallback, useState } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from './nativeDriver';

/** A press scale resting at 1; `pulse` dips it to `low` over 80 ms and back over 120 ms. */
export function usePulse(low: number) {
  const [scale] = useState(() => new Animated.Value(1));
  const pulse = useCallback(() => {
    Animated.sequence([
      Animated.timing(scale, { toValue: low, duration: 80, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(scale, { toValue: 1, duration: 120, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start();
  }, [scale, low]);
  return { scale, pulse };
}
