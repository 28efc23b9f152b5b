/*
 * Renders the drawn tab layout in a test router and follows two tab bodies from Home to Orders and
 * back, checking that a visited tab stays mounted while only the chosen one is in reach.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { useCartStore } from '../../store/cartStore';
import { CustomerTabsLayout } from '../CustomerTabsLayout';
import { tabRoutes } from './tabsHarness';

// The drawn bar is the browser's; there a view out of reach is `inert`. jest takes the native variant unless told.
jest.mock('@/ui/outOfReach', () => jest.requireActual('@/ui/outOfReach.web'));
// `DRAWN_TABS` is computed once at load, so it is rebuilt here from the harness's tabs; jest
// hoists this factory above the imports, hence the requires inside.
jest.mock('../customerTabs', () => {
  const actual = jest.requireActual('../customerTabs');
  const { ALL_TABS } = jest.requireActual('./tabsHarness');
  return { ...actual, DRAWN_TABS: actual.tabsInOrder(actual.DRAWN_TAB_ORDER, ALL_TABS) };
});

beforeEach(() => useCartStore.setState({ items: [] }));

/**
 * `inert` on any ancestor counts, so the walk climbs to the root; including hidden elements keeps
 * a covered body from reading as unmounted.
 */
function reach(body: string): 'in reach' | 'inert' | 'unmounted' {
  const node = screen.queryByText(body, { includeHiddenElements: true });
  if (!node) return 'unmounted';
  for (let at: ReactTestInstance | null = node; at; at = at.parent) if (at.props.inert === true) return 'inert';
  return 'in reach';
}

it('a tab left for another stays drawn beneath it but out of reach, and comes back when chosen again', async () => {
  renderRouter(tabRoutes(CustomerTabsLayout), { initialUrl: '/(customer)/(tabs)/dashboard' });
  expect(await screen.findByText('home body')).toBeTruthy();
  const bodies = () => ['home body', 'orders body'].map(reach);
  // Orders mounts only on its first visit.
  expect(bodies()).toEqual(['in reach', 'unmounted']);

  fireEvent.press(screen.getByLabelText(/^Orders, tab/));
  expect(await screen.findByText('orders body')).toBeTruthy();
  expect(bodies()).toEqual(['inert', 'in reach']);

  fireEvent.press(screen.getByLabelText(/^Home, tab/));
  expect(await screen.findByText('home body')).toBeTruthy();
  expect(bodies()).toEqual(['in reach', 'inert']);
});
