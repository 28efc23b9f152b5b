import type { SFSymbolIcon } from 'expo-router/unstable-native-tabs';

import type { IconName } from '../components/dashboard/icons';

type SFSymbolName = Extract<NonNullable<SFSymbolIcon['sf']>, string>;

export interface DriverTab {
  name: 'dashboard' | 'map' | 'profile';
  /** Label of the native tabs. */
  label: string;
  sfSymbol: SFSymbolName;
  drawable: string;
  /** Title of the drawn tab bar, which calls the map "Live Map". */
  title: string;
  icon: IconName;
}

export const DRIVER_TABS: readonly DriverTab[] = [
  { name: 'dashboard', label: 'Dashboard', sfSymbol: 'house.fill', drawable: 'ic_menu_home', title: 'Dashboard', icon: 'home-outline' },
  { name: 'map', label: 'Map', sfSymbol: 'map.fill', drawable: 'ic_menu_compass', title: 'Live Map', icon: 'map-outline' },
  { name: 'profile', label: 'Profile', sfSymbol: 'person.crop.circle.fill', drawable: 'ic_menu_manage', title: 'Profile', icon: 'person-outline' },
];

// Naming a tab whose route file does not exist makes expo-router log an error on every draw, so a
// tab is declared only once its screen is routed.
const ROUTED: ReadonlySet<DriverTab['name']> = new Set(['dashboard', 'map', 'profile']);

export const ROUTED_DRIVER_TABS: readonly DriverTab[] = DRIVER_TABS.filter((tab) => ROUTED.has(tab.name));
