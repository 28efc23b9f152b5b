import type { ReactNode } from 'react';
import { View } from 'react-native';

import { outOfReach } from '@/ui/outOfReach';

interface Props {
  /** A notice lies over the routes: they take no touch and no screen reader sees them. */
  covered: boolean;
  children: ReactNode;
}

/** The routes' own layer. Always drawn, so covering it never remounts what it holds. */
export function RoutesLayer({ covered, children }: Props) {
  return (
    <View
      testID="routes-layer"
      style={{ flex: 1 }}
      pointerEvents={covered ? 'none' : 'auto'}
      {...outOfReach(covered)}
    >
      {children}
    </View>
  );
}
