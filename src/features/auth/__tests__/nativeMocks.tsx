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
  const { View } = require('react-native');
  function Icon({ name }: { name: string }) {
    return <View testID={`icon-${name}`} />;
  }
  return { Ionicons: Icon, MaterialIcons: Icon, Feather: Icon };
}
