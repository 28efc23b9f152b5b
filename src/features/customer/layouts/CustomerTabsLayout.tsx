import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';

import { BADGE_TAB, DRAWN_TABS } from './customerTabs';
import { useCartCount } from '../hooks/useCartCount';
import { Colors } from '@/ui/theme';
import { useFloatingTabBarOptions } from '@/ui/useFloatingTabBarOptions';

const BRAND_GREEN = Colors.brand.primary;

/** The drawn tab bar, floating over the content, for platforms without native tabs. */
export function CustomerTabsLayout() {
  const screenOptions = useFloatingTabBarOptions(BRAND_GREEN);
  const count = useCartCount();
  return (
    <Tabs screenOptions={screenOptions}>
      {DRAWN_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.label,
            tabBarIcon: ({ color }) => <Ionicons name={tab.icon} size={22} color={color} />,
            ...(tab.name === BADGE_TAB
              ? { tabBarBadge: count > 0 ? count : undefined, tabBarBadgeStyle: { backgroundColor: BRAND_GREEN, color: '#ffffff' } }
              : {}),
          }}
        />
      ))}
    </Tabs>
  );
}
