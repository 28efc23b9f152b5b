import { setStyle as setNavigationBarStyle } from 'expo-navigation-bar';
import { NativeTabs } from 'expo-router/unstable-native-tabs';
import { useEffect } from 'react';

import { ROUTED_DRIVER_TABS } from './driverTabs';

/** Native bottom tabs, the same on Android and iOS. */
export function TabLayout() {
  useEffect(() => {
    // Once per mount; nothing sets it back when the tabs close.
    setNavigationBarStyle('dark');
  }, []);

  return (
    <NativeTabs
      tintColor="#01492bff"
      backgroundColor="#f5f5f5ff"
      indicatorColor="#e2ebd9"
      labelVisibilityMode="labeled"
      disableTransparentOnScrollEdge
    >
      {ROUTED_DRIVER_TABS.map((tab) => (
        <NativeTabs.Trigger key={tab.name} name={tab.name}>
          <NativeTabs.Trigger.Label>{tab.label}</NativeTabs.Trigger.Label>
          <NativeTabs.Trigger.Icon sf={tab.sfSymbol} drawable={tab.drawable} />
        </NativeTabs.Trigger>
      ))}
    </NativeTabs>
  );
}
