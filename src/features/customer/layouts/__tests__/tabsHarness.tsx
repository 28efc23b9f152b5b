import { screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { CartItem } from '../../api/schemas';
import type { CustomerTabName } from '../customerTabs';

/** Every customer tab, routed, for layouts under test (the app routes them as their files land). */
export const ALL_TABS: ReadonlySet<CustomerTabName> = new Set(['dashboard', 'orders', 'subscriptions', 'profile']);

export function tabRoutes(layout: () => React.ReactElement) {
  return {
    '(customer)/(tabs)/_layout': layout,
    '(customer)/(tabs)/dashboard': () => <Text>home body</Text>,
    '(customer)/(tabs)/orders': () => <Text>orders body</Text>,
    '(customer)/(tabs)/subscriptions': () => <Text>subscriptions body</Text>,
    '(customer)/(tabs)/profile': () => <Text>profile body</Text>,
  };
}

const milk = (quantity: number): CartItem => ({ id: 1, name: 'Toned Milk', price: 54, quantity });

/** Carts and the badge each should give: the sum of quantities over both kinds of line. */
export const BADGE_CASES: [name: string, items: CartItem[], badge: string | null][] = [
  ['an empty cart: no badge, not 0', [], null],
  ['one line of 1', [milk(1)], '1'],
  [
    'product and subscription lines of 1, 3 and 2',
    [
      milk(1),
      { id: 'sub_7_predefined_alternate_start_2026-01-16', name: 'Milk (Alternate Days - Start: 16 Jan)', price: 54, quantity: 3 },
      { id: '12', name: 'Fresh Paneer', price: 90, quantity: 2 },
    ],
    '6',
  ],
];

/** The drawn bar's badge: a number inside the tab button. */
export function drawnBadge(label: string): string | null {
  const tab = screen.getByLabelText(new RegExp(`^${label}, tab`));
  const badge = within(tab).queryByText(/^\d+$/);
  return badge ? String(badge.props.children) : null;
}
