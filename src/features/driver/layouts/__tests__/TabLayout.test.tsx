/*
 * Mounts the tab layout with the navigation bar module mocked and checks the full list of style
 * calls made over one mount and unmount.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { TabLayout } from '../TabLayout';
import { ROUTED_DRIVER_TABS } from '../driverTabs';

/**
 * The "mock" prefix lets the hoisted factory below refer to this variable. The factory wraps it in
 * an arrow function, so it is read only when setStyle is called, after this line has run.
 */
const mockSetStyle = jest.fn();
jest.mock('expo-navigation-bar', () => ({ setStyle: (style: string) => mockSetStyle(style) }));

// Every routed tab needs a route file, or expo-router warns; the tab bodies here are placeholders.
const otherTabRoutes = Object.fromEntries(
  ROUTED_DRIVER_TABS.filter((tab) => tab.name !== 'dashboard').map((tab) => [`(driver)/(tabs)/${tab.name}`, () => null]),
);

it('darkens the navigation bar buttons once per mount and leaves them dark', async () => {
  const app = renderRouter(
    {
      '(driver)/(tabs)/_layout': TabLayout,
      ...otherTabRoutes,
      '(driver)/(tabs)/dashboard': () => <Text>dashboard body</Text>,
    },
    { initialUrl: '/(driver)/(tabs)/dashboard' },
  );

  expect(await screen.findByText('dashboard body')).toBeTruthy();
  // Unmounting comes before the check, so a style call made during cleanup would appear in the
  // list and fail it.
  app.unmount();
  expect(mockSetStyle.mock.calls).toEqual([['dark']]);
});
