// msw and its ESM dependency tree must be transformed; the `react-native` export condition
// jest-expo resolves under maps msw/node to null, so point it at the file directly.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  'standard-navigation',
  '@react-navigation/.*',
  'expo-router',
  'nativewind',
  'react-native-css-interop',
  'react-native-toast-message',
  '@gorhom/.*',
  'react-native-calendars',
  '@shopify/flash-list',
  'msw',
  '@mswjs/.*',
  'rettime',
  'until-async',
  '@open-draft/.*',
  'outvariant',
  'strict-event-emitter',
  'headers-polyfill',
  '@bundled-es-modules/.*',
  'immer',
  'zustand',
];

const preset = require('jest-expo/jest-preset');
const presetTransform = preset.transform;

module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  // A fresh clone transforms everything on first use; the first test of a heavy screen pays for it.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest.env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
  },
  transform: {
    '\\.mjs$': presetTransform['\\.[jt]sx?$'],
  },
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  moduleFileExtensions: [...(preset.moduleFileExtensions ?? ['ts', 'tsx', 'js', 'jsx', 'json']), 'mjs', 'cjs'],
};
