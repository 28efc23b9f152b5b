import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { SCAN_LINE_START, stepScanLine } from './scanLine';

/**
 * The scan line's offset, stepped once per display frame from mount to unmount. The value is set
 * straight on the view, so the frames redraw no React tree.
 */
export function useScanLine(): Animated.Value {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    let state = SCAN_LINE_START;
    let frame: number | null = null;
    const animate = () => {
      state = stepScanLine(state);
      offset.setValue(state.offset);
      frame = requestAnimationFrame(animate);
    };
    animate();
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [offset]);
  return offset;
}
