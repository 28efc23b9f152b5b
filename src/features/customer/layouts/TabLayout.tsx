/*
 * Draws the customer tabs with the platform's native tab bar, from the shared tab list, and shows
 * the cart quantity as a badge on one of them. The count comes from the cart store, so the bar
 * redraws when the total changes.
 */
import { setStyle as setNavigationBarStyle } from 'expo-navigation-bar';
import { NativeTabs } from 'expo-router/unstable-native-tabs';
import { useEffect } from 'react';

import { BADGE_TAB, NATIVE_TABS } from './customerTabs';
import { INACTIVE_TAB_COLOR } from './nativeTabColors';
import { useCartCount } from '../hooks/useCartCount';

/**
 * Used for the tint, the selected icon and the selected label, which keeps the three in step.
 */
const ACTIVE_TAB_COLOR = '#01492bff';

/** Native bottom tabs on Android and iOS; only the unselected colour differs between them. */
export function TabLayout() {
  const count = useCartCount();

  useEffect(() => {
    // Once per mount; nothing sets it back when the tabs close.
    setNavigationBarStyle('dark');
  }, []);

  // The badge element is left out at a count of 0, so an empty cart shows no badge rather than
  // "0".
  return (
    <NativeTabs
      tintColor={ACTIVE_TAB_COLOR}
      iconColor={{ default: INACTIVE_TAB_COLOR, selected: ACTIVE_TAB_COLOR }}
      labelStyle={{ default: { color: INACTIVE_TAB_COLOR }, selected: { color: ACTIVE_TAB_COLOR } }}
      backgroundColor="#f5f5f5ff"
      indicatorColor="#e2ebd9"
      labelVisibilityMode="labeled"
      disableTransparentOnScrollEdge
    >
      {NATIVE_TABS.map((tab) => (
        <NativeTabs.Trigger key={tab.name} name={tab.name}>
          <NativeTabs.Trigger.Label>{tab.label}</NativeTabs.Trigger.Label>
          <NativeTabs.Trigger.Icon sf={tab.sfSymbol} drawable={tab.drawable} />
          {tab.name === BADGE_TAB && count > 0 ? <NativeTabs.Trigger.Badge>{String(count)}</NativeTabs.Trigger.Badge> : null}
        </NativeTabs.Trigger>
      ))}
    </NativeTabs>
  );
}
