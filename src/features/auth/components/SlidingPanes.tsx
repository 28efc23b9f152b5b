import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { handOffFocus } from '@/ui/focusHandOff';
import { outOfReach } from '@/ui/outOfReach';

type Props = {
  /** Index of the pane in view. */
  index: number;
  children: [ReactNode, ReactNode];
};

/**
 * Two panes side by side in a clipped frame, each exactly as wide as the frame; the row slides to
 * show one. Both panes stay mounted, so their state and running work survive a switch.
 */
export function SlidingPanes({ index, children }: Props) {
  const [width, setWidth] = useState(0);
  const offset = useSharedValue(0);
  const panes = useRef<(View | null)[]>([null, null]);
  const shownBefore = useRef(index);

  useEffect(() => {
    offset.set(withTiming(-index * width, { duration: 350 }));
  }, [index, width, offset]);

  // A press that swaps the panes ("Send OTP", "Edit Phone") leaves focus in the pane now out of reach.
  useLayoutEffect(() => {
    const left = shownBefore.current;
    if (left === index) return;
    shownBefore.current = index;
    handOffFocus(panes.current[left] ?? null, panes.current[index] ?? null);
  }, [index]);

  const row = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  return (
    <View
      className="w-full overflow-hidden"
      onLayout={(event) => {
        const measured = event.nativeEvent.layout.width;
        if (measured > 0 && measured !== width) setWidth(measured);
      }}
    >
      {/* Styles, not classes: animated views do not take class names on every platform. */}
      <Animated.View style={[{ flexDirection: 'row', alignItems: 'flex-start', width: width > 0 ? width * 2 : '200%' }, row]}>
        {children.map((pane, i) => (
          <View
            key={i}
            ref={(node) => {
              panes.current[i] = node;
            }}
            style={{ width: width > 0 ? width : '50%' }}
            // The pane out of view must not take taps, screen-reader or keyboard focus: a Tab into it
            // would make the browser scroll the clipped frame to show it.
            pointerEvents={i === index ? 'auto' : 'none'}
            {...outOfReach(i !== index)}
          >
            {pane}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}
