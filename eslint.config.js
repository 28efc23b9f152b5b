const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    // jest.isolateModules needs require() to load a module afresh.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.*.js', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The package index drags the agenda, list calendars, lodash and moment into the bundle.
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'react-native-calendars', message: "Import 'react-native-calendars/src/calendar'." }] }],
    },
  },
]);
