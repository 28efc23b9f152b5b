/*
 * Walks from a tab to a screen pushed on the surrounding driver stack and back, checking at each
 * stop whether the drawn tab bar can be seen. The bottles route sits beside the tabs group, not
 * inside it, so pushing it covers the tabs and their bar together. The two small screens are
 * pressable as a whole and do nothing but navigate.
 */
import { Stack, useRouter } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { DriverTabsLayout } from '../DriverTabsLayout';
import { ROUTED_DRIVER_TABS } from '../driverTabs';

function Dashboard() {
  const router = useRouter();
  return (
    <Pressable onPress={() => router.push('/(driver)/bottles')}>
      <Text>dashboard body</Text>
    </Pressable>
  );
}

function Bottles() {
  const router = useRouter();
  return (
    <Pressable onPress={() => router.back()}>
      <Text>bottles body</Text>
    </Pressable>
  );
}

// Queries skip what the stack hides under a pushed screen.
const visibleTab = (name: string) => screen.queryByLabelText(new RegExp(`^${name}, tab`), { includeHiddenElements: false });

// Every routed tab needs a route file, or expo-router warns; the tab bodies here are placeholders.
const otherTabRoutes = Object.fromEntries(
  ROUTED_DRIVER_TABS.filter((tab) => tab.name !== 'dashboard').map((tab) => [`(driver)/(tabs)/${tab.name}`, () => null]),
);

it('shows the drawn tab bar on its tabs and hides it under screens pushed on the driver stack', async () => {
  const app = renderRouter(
    {
      '(driver)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(driver)/(tabs)/_layout': DriverTabsLayout,
      ...otherTabRoutes,
      '(driver)/(tabs)/dashboard': Dashboard,
      '(driver)/bottles': Bottles,
    },
    { initialUrl: '/(driver)/(tabs)/dashboard' },
  );

  expect(await screen.findByText('dashboard body')).toBeTruthy();
  expect(visibleTab('Dashboard')).toBeTruthy();

  fireEvent.press(screen.getByText('dashboard body'));
  // Navigation settles asynchronously, so the path is awaited before the bar is queried. Group
  // names in brackets don't appear in a path: '/(driver)/bottles' reads back as '/bottles'.
  await waitFor(() => expect(app.getPathname()).toBe('/bottles'));
  expect(visibleTab('Dashboard')).toBeNull();

  fireEvent.press(screen.getByText('bottles body'));
  // Going back must reveal the tab the user left, with its bar visible again.
  await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
  expect(visibleTab('Dashboard')).toBeTruthy();
});
