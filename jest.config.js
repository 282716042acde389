// Unit tests (*.test.ts) run against the web variants of the platform layer.
// Component tests (*.test.tsx) run on the native preset: @testing-library/react-native
// finds only React Native's own host components, which react-native-web replaces
// with DOM elements; they use the platform fakes, so no native module is reached.
const native = require('jest-expo/ios/jest-preset');

const shared = { testPathIgnorePatterns: ['\\.emu\\.test\\.'] };

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'unit',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
    },
    {
      ...shared,
      displayName: 'components',
      preset: 'jest-expo/ios',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.tsx'],
      // The native build of firebase ships untranspiled ES modules (.mjs among them).
      transform: { ...native.transform, '\\.mjs$': native.transform['\\.[jt]sx?$'] },
      transformIgnorePatterns: [
        native.transformIgnorePatterns[0].replace('(?!(', '(?!(firebase|@firebase|'),
        ...native.transformIgnorePatterns.slice(1),
      ],
      moduleNameMapper: {
        '^@react-native-async-storage/async-storage$': '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
    },
  ],
};
