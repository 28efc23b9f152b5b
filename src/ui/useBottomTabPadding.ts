import { useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The tab bar's height (the `tabBarHeight` token), written out as the layout code expects. */
const TAB_BAR_HEIGHT = 60;

/** Bottom space that keeps content above the tab bar: the bottom inset, the bar and `extra`. */
export function useBottomTabPadding(extra = 16): number {
  const { bottom } = useSafeAreaInsets();
  return useMemo(() => bottom + TAB_BAR_HEIGHT + extra, [bottom, extra]);
}
