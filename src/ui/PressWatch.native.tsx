import type { ReactNode } from 'react';
import { View, type GestureResponderEvent } from 'react-native';

import { noteInput } from './pressWatch';

// Asked of every ancestor at each touch start, before any press handler runs; never takes the touch.
function watchTouch(event: GestureResponderEvent): boolean {
  noteInput({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });
  return false;
}

/** Sees every touch start under it (RN's own Modal is a window of its own and is not seen). */
export function PressWatch({ children }: { children: ReactNode }) {
  return (
    <View style={{ flex: 1 }} onStartShouldSetResponderCapture={watchTouch}>
      {children}
    </View>
  );
}
