import { memorySecureStore } from './src/test/fakes/secureStore';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The keychain is native-only; tests get an in-memory store at the module boundary.
jest.mock('expo-secure-store', () => require('./src/test/fakes/secureStore').memorySecureStore);

beforeEach(() => {
  memorySecureStore.__reset();
});

// Icons load their font on first mount and re-render outside act(); load them once up front.
beforeAll(async () => {
  const { Ionicons, MaterialCommunityIcons } = require('@expo/vector-icons');
  await Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont()]);
});
