import { useCallback, useEffect, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { USE_NATIVE_DRIVER } from './nativeDriver';

/** The floating bar shows once the page is scrolled past this many points. */
export const HEADER_FADE_OFFSET = 80;
const FADE_MS = 200;

/** Follows the page's scroll; the fade itself runs on the animation driver, not per frame in JS. */
export function useHeaderFade() {
  const [shown, setShown] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));

  // React skips the redraw when the flag is unchanged, so only crossings cost a render.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setShown(event.nativeEvent.contentOffset.y > HEADER_FADE_OFFSET);
  }, []);

  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: shown ? 1 : 0, duration: FADE_MS, useNativeDriver: USE_NATIVE_DRIVER });
    fade.start();
    return () => fade.stop();
  }, [opacity, shown]);

  return { shown, opacity, onScroll };
}
