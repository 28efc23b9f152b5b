/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
// Factories for jest.mock in screen tests: the animation runtime has no native part under jest.
export function reanimatedMock() {
  return require('react-native-reanimated/mock');
}

export function workletsMock() {
  return require('react-native-worklets/lib/module/mock');
}
