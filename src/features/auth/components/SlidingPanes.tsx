import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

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

  useEffect(() => {
    offset.set(withTiming(-index * width, { duration: 350 }));
  }, [index, width, offset]);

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
            style={{ width: width > 0 ? width : '50%' }}
            // The pane out of view must not take taps or screen-reader focus.
            pointerEvents={i === index ? 'auto' : 'none'}
            accessibilityElementsHidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
          >
            {pane}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}
