/*
 * Draws one tab screen per entry of ROUTED_DRIVER_TABS, in that order; route name, title and icon
 * come from the entry.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';

import { tabSceneLayout } from '@/ui/TabScene';
import { useFloatingTabBarOptions } from '@/ui/useFloatingTabBarOptions';

import { ROUTED_DRIVER_TABS } from './driverTabs';

/** The drawn tab bar, floating over the content, for platforms without native tabs. */
export function DriverTabsLayout() {
  const screenOptions = useFloatingTabBarOptions('#1e3b2f');
  return (
    <Tabs screenOptions={screenOptions} screenLayout={tabSceneLayout}>
      {ROUTED_DRIVER_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            // The navigator passes the colour for the focused or unfocused state, so only the size
            // is fixed here.
            tabBarIcon: ({ color }) => <Ionicons name={tab.icon} size={22} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}
