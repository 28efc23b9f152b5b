import { memorySecureStore } from './src/test/fakes/secureStore';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The keychain is native-only; tests get an in-memory store at the module boundary.
jest.mock('expo-secure-store', () => require('./src/test/fakes/secureStore').memorySecureStore);

// The animation runtime has no native part under jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

beforeEach(() => {
  memorySecureStore.__reset();
});

// Icons load their font on first mount and re-render outside act(); load them once up front.
beforeAll(async () => {
  const Ionicons = require('@expo/vector-icons/Ionicons').default;
  await Ionicons.loadFont();
});

// A press guard or a reply that settles right after a test's last line would update the screen
// outside act() (and warn about it) before the automatic unmount; let it land inside act first.
// Registered here, ahead of the testing library's own cleanup, so it runs first. React's own act:
// loading the testing library from inside a hook would make it register hooks there.
afterEach(async () => {
  const { act } = require('react') as typeof import('react');
  await act(async () => undefined);
});

// The back lock is the app's, not a screen's: one test's last back press must not hold the next test's first.
afterEach(() => {
  (require('./src/ui/backLock') as typeof import('./src/ui/backLock')).releaseBackLock();
});
