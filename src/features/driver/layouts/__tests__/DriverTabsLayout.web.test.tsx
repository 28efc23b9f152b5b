/*
 * Mounts the tabs layout in expo-router's test router with a stub screen per tab, then switches
 * tabs and checks that the screen left behind stays mounted but inert.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DriverTabsLayout } from '../DriverTabsLayout';
import { ROUTED_DRIVER_TABS } from '../driverTabs';

// The drawn bar is the browser's; there a view out of reach is `inert`. jest takes the native variant unless told.
jest.mock('@/ui/outOfReach', () => jest.requireActual('@/ui/outOfReach.web'));

/**
 * The map tab, for example, becomes the route "(driver)/(tabs)/map" drawing "map body", the text
 * that `reach` looks up.
 */
const tabRoutes = Object.fromEntries(
  ROUTED_DRIVER_TABS.map((tab) => [`(driver)/(tabs)/${tab.name}`, () => <Text>{`${tab.name} body`}</Text>]),
);

function reach(body: string): 'in reach' | 'inert' | 'unmounted' {
  // Hidden elements are included, or a drawn but hidden body could pass for unmounted.
  const node = screen.queryByText(body, { includeHiddenElements: true });
  if (!node) return 'unmounted';
  // `inert` covers a whole subtree, so the mark may sit on any ancestor of the text.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) if (at.props.inert === true) return 'inert';
  return 'in reach';
}

it('the dashboard left for the map stays drawn beneath it but out of reach, until chosen again', async () => {
  renderRouter({ '(driver)/(tabs)/_layout': DriverTabsLayout, ...tabRoutes }, { initialUrl: '/(driver)/(tabs)/dashboard' });
  expect(await screen.findByText('dashboard body')).toBeTruthy();
  const bodies = () => ['dashboard body', 'map body'].map(reach);

  fireEvent.press(screen.getByLabelText(/^Live Map, tab/));
  expect(await screen.findByText('map body')).toBeTruthy();
  expect(bodies()).toEqual(['inert', 'in reach']);

  fireEvent.press(screen.getByLabelText(/^Dashboard, tab/));
  expect(await screen.findByText('dashboard body')).toBeTruthy();
  expect(bodies()).toEqual(['in reach', 'inert']);
});
