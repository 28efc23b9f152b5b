import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { outOfReach } from './outOfReach';

/**
 * Holds one screen of a drawn tab bar (the navigator's `screenLayout`). The browser build keeps
 * every tab once shown drawn beneath the one in front, so those behind must take no Tab, pointer or
 * screen reader.
 */
function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={{ flex: 1 }} {...outOfReach(!focused)}>
      {children}
    </View>
  );
}

/** For `screenLayout`, which takes a function rather than a component. */
export function tabSceneLayout({ children }: { children: ReactNode }) {
  return <TabScene>{children}</TabScene>;
}
