/*
 * Renders the drawn tab bar inside an in-memory expo-router tree and reads it back through
 * accessibility labels, visible text and styles. The cart store is the real one: tests write to it
 * directly or through its actions, and the badge on Orders has to follow. Since that store
 * outlives a single test, it is emptied before each.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { useCartStore } from '../../store/cartStore';
import { CustomerTabsLayout } from '../CustomerTabsLayout';
import { BADGE_CASES, drawnBadge, tabRoutes } from './tabsHarness';

// Recomputes the tab list with all four names routed, so the expected order and the "of 4" labels
// do not depend on the contents of ROUTED_TABS.
jest.mock('../customerTabs', () => {
  const actual = jest.requireActual('../customerTabs');
  const { ALL_TABS } = jest.requireActual('./tabsHarness');
  return { ...actual, DRAWN_TABS: actual.tabsInOrder(actual.DRAWN_TAB_ORDER, ALL_TABS) };
});

beforeEach(() => useCartStore.setState({ items: [] }));

async function renderTabs() {
  renderRouter(tabRoutes(CustomerTabsLayout), { initialUrl: '/(customer)/(tabs)/dashboard' });
  expect(await screen.findByText('home body')).toBeTruthy();
}

describe('CustomerTabsLayout', () => {
  it('reads Home, Orders, Subscriptions, Profile from left to right', async () => {
    await renderTabs();
    const labels = screen.getAllByLabelText(/, tab, \d of 4$/).map((tab) => tab.props.accessibilityLabel);
    expect(labels).toEqual(['Home, tab, 1 of 4', 'Orders, tab, 2 of 4', 'Subscriptions, tab, 3 of 4', 'Profile, tab, 4 of 4']);
  });

  it.each(BADGE_CASES)('badge on Orders only, for %s', async (_name, items, badge) => {
    useCartStore.setState({ items });
    await renderTabs();
    expect(drawnBadge('Orders')).toBe(badge);
    for (const other of ['Home', 'Subscriptions', 'Profile']) expect(drawnBadge(other)).toBeNull();
  });

  it('follows the cart as it changes, on a green disc with white text', async () => {
    await renderTabs();
    act(() => useCartStore.getState().addToCart({ id: 1, name: 'Toned Milk', price: 54 }));
    // The same id again: the badge sums quantities, so it reads 2 whether or not the lines merge.
    act(() => useCartStore.getState().addToCart({ id: 1, name: 'Toned Milk', price: 54 }));
    expect(drawnBadge('Orders')).toBe('2');
    const disc = StyleSheet.flatten(screen.getByText('2').props.style);
    expect(disc).toMatchObject({ backgroundColor: '#1B5E37', color: '#ffffff' });

    act(() => useCartStore.getState().clearCart());
    expect(drawnBadge('Orders')).toBeNull();
  });
});
