import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Screen options of the drawn tab bar that floats over the content (platforms without native tabs).
 * `useBottomTabPadding` clears exactly this bar.
 */
export function useFloatingTabBarOptions(activeTintColor: string) {
  const insets = useSafeAreaInsets();
  return {
    headerShown: false,
    tabBarActiveTintColor: activeTintColor,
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
  } as const;
}
