import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { TabLayout } from '../TabLayout';

const mockSetStyle = jest.fn();
jest.mock('expo-navigation-bar', () => ({ setStyle: (style: string) => mockSetStyle(style) }));

it('darkens the navigation bar buttons once per mount and leaves them dark', async () => {
  const app = renderRouter(
    {
      '(driver)/(tabs)/_layout': TabLayout,
      '(driver)/(tabs)/dashboard': () => <Text>dashboard body</Text>,
    },
    { initialUrl: '/(driver)/(tabs)/dashboard' },
  );

  expect(await screen.findByText('dashboard body')).toBeTruthy();
  app.unmount();
  expect(mockSetStyle.mock.calls).toEqual([['dark']]);
});
