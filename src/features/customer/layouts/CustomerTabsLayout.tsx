import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';

import { BADGE_TAB, DRAWN_TABS } from './customerTabs';
import type { useCartCount as UseCartCount } from '../hooks/useCartCount';
import { tabSceneLayout } from '@/ui/TabScene';
import { Colors } from '@/ui/theme';
import { useFloatingTabBarOptions } from '@/ui/useFloatingTabBarOptions';

const BRAND_GREEN = Colors.brand.primary;

/** The drawn tab bar, floating over the content, for platforms without native tabs. */
export function CustomerTabsLayout() {
  const screenOptions = useFloatingTabBarOptions(BRAND_GREEN);
  // expo-router evaluates every layout file at start-up to read its settings, and the web build only
  // inlines requires with no side effects below them. Required here, the cart store and its schemas
  // are built when the tabs first draw instead of on every signed-out start.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useCartCount } = require('../hooks/useCartCount') as { useCartCount: typeof UseCartCount };
  const count = useCartCount();
  return (
    <Tabs screenOptions={screenOptions} screenLayout={tabSceneLayout}>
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
