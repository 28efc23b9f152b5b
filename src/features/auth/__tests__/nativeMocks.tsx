/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
// Factories for jest.mock in screen tests: the animation runtime has no native part under jest,
// and icon fonts load asynchronously (state updates outside act) without adding anything to check.
export function reanimatedMock() {
  return require('react-native-reanimated/mock');
}

export function workletsMock() {
  return require('react-native-worklets/lib/module/mock');
}

export function iconsMock() {
  const { Text } = require('react-native');
  const make = (family: string) =>
    function Icon({ name }: { name: string }) {
      return <Text testID={`icon-${name}`}>{`${family}:${name}`}</Text>;
    };
  return { Ionicons: make('Ionicons'), MaterialIcons: make('MaterialIcons'), Feather: make('Feather') };
}
