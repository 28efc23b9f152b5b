import type Ionicons from '@expo/vector-icons/Ionicons';
import type { SFSymbolIcon } from 'expo-router/unstable-native-tabs';
import type { ComponentProps } from 'react';

type SFSymbolName = Extract<NonNullable<SFSymbolIcon['sf']>, string>;
type IconName = ComponentProps<typeof Ionicons>['name'];

export type CustomerTabName = 'dashboard' | 'orders' | 'subscriptions' | 'profile';

export interface CustomerTab {
  name: CustomerTabName;
  label: string;
  /** Android system drawable of the native bar. */
  drawable: string;
  sfSymbol: SFSymbolName;
  /** Outline icon of the drawn bar. */
  icon: IconName;
}

const TABS: Record<CustomerTabName, CustomerTab> = {
  dashboard: { name: 'dashboard', label: 'Home', drawable: 'ic_menu_home', sfSymbol: 'house.fill', icon: 'home-outline' },
  subscriptions: { name: 'subscriptions', label: 'Subscriptions', drawable: 'ic_menu_today', sfSymbol: 'calendar', icon: 'calendar-outline' },
  orders: { name: 'orders', label: 'Orders', drawable: 'ic_menu_agenda', sfSymbol: 'receipt.fill', icon: 'receipt-outline' },
  profile: { name: 'profile', label: 'Profile', drawable: 'ic_menu_manage', sfSymbol: 'person.crop.circle.fill', icon: 'person-outline' },
};

// The native bars and the drawn bar order the middle two tabs differently.
export const NATIVE_TAB_ORDER: readonly CustomerTabName[] = ['dashboard', 'subscriptions', 'orders', 'profile'];
export const DRAWN_TAB_ORDER: readonly CustomerTabName[] = ['dashboard', 'orders', 'subscriptions', 'profile'];

/** The tab that carries the cart badge. */
export const BADGE_TAB: CustomerTabName = 'orders';

// Naming a tab or screen whose route file does not exist makes expo-router log an error on every
// draw, so each is declared only once its file is routed. Add a name here when its file lands.
export const ROUTED_TABS: ReadonlySet<CustomerTabName> = new Set<CustomerTabName>(['subscriptions', 'dashboard', 'profile', 'orders']);

export function tabsInOrder(order: readonly CustomerTabName[], routed: ReadonlySet<CustomerTabName>): CustomerTab[] {
  return order.filter((name) => routed.has(name)).map((name) => TABS[name]);
}

export const NATIVE_TABS: readonly CustomerTab[] = tabsInOrder(NATIVE_TAB_ORDER, ROUTED_TABS);
export const DRAWN_TABS: readonly CustomerTab[] = tabsInOrder(DRAWN_TAB_ORDER, ROUTED_TABS);

/** Routes of the customer stack besides the tabs; "product/[id]" opens as a modal. */
export type CustomerStackRoute = '(tabs)' | 'product/[id]';
export const ROUTED_STACK_SCREENS: ReadonlySet<CustomerStackRoute> = new Set<CustomerStackRoute>(['(tabs)', 'product/[id]']);
