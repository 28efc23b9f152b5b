import { Ionicons } from '@expo/vector-icons';
import { Tabs } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BADGE_TAB, DRAWN_TABS } from './customerTabs';
import { useCartCount } from '../hooks/useCartCount';
import { Colors } from '@/ui/theme';

const BRAND_GREEN = Colors.brand.primary;

/** The drawn tab bar, floating over the content, for platforms without native tabs. */
export function CustomerTabsLayout() {
  const insets = useSafeAreaInsets();
  const count = useCartCount();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: BRAND_GREEN,
        tabBarInactiveTintColor: '#7d9789',
        tabBarLabelStyle: { fontSize: 10 },
        tabBarItemStyle: { alignItems: 'center', justifyContent: 'center' },
        tabBarStyle: {
          position: 'absolute',
          left: 10,
          right: 10,
          bottom: insets.bottom,
          height: 65,
          paddingTop: 5,
          paddingBottom: 10,
          backgroundColor: '#f8f8f8',
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          borderBottomLeftRadius: 0,
          borderBottomRightRadius: 0,
          overflow: 'hidden',
        },
      }}
    >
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
