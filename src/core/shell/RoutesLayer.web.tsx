import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { useSheetShown } from './sheetProvider';

interface Props {
  /** A notice lies over the routes: they take no pointer, no keyboard focus, and no screen reader sees them. */
  covered: boolean;
  children: ReactNode;
}

/** The routes' own layer. Always drawn, so covering it never remounts what it holds. */
export function RoutesLayer({ covered, children }: Props) {
  const layer = useRef<View>(null);
  // A sheet over the routes covers them as a notice does; read here, so only this layer redraws.
  const sheetShown = useSheetShown();
  const inert = covered || sheetShown;
  // aria-hidden alone leaves the fields under it tabbable; `inert` takes them out of the tab order too.
  // Set before the notice's own effects run, so its first focus is not taken back.
  useLayoutEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (node) node.inert = inert;
  }, [inert]);
  return (
    <View ref={layer} testID="routes-layer" style={{ flex: 1 }}>
      {children}
    </View>
  );
}
