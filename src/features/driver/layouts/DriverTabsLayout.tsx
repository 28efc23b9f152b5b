import { Ionicons } from '@expo/vector-icons';
import { Tabs } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ROUTED_DRIVER_TABS } from './driverTabs';

/** The drawn tab bar, floating over the content, for platforms without native tabs. */
export function DriverTabsLayout() {
  const insets = useSafeAreaInsets();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: '#1e3b2f',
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
      {ROUTED_DRIVER_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarIcon: ({ color }) => <Ionicons name={tab.icon} size={22} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}
