// Pure modules run against the web variants of the platform layer; components render
// with the native renderer the testing library drives (react-native-web's DOM output
// is not something it can query). Tests needing the emulators are in jest.emu.config.js.
const ignore = ['/node_modules/', '\\.emu\\.test\\.'];
// The native build of Firebase ships as ES modules: let babel transform it too.
const iosPreset = require('jest-expo/ios/jest-preset');
const nativeTransformIgnore = iosPreset.transformIgnorePatterns.map((p) =>
  p.replace('(?!(', '(?!(firebase|@firebase|'),
);
// Local-time rules (today's weekday, day keys) are tested in the restaurant's time zone.
process.env.TZ = 'Europe/Paris';

module.exports = {
  // A clean checkout transforms the native Firebase build on first use: the first
  // component test of a file takes seconds on an idle machine, and minutes on a loaded one
  // (up to eight at a load of 140 on 15 cores). The limit is for a test that hangs.
  testTimeout: 600_000,
  projects: [
    {
      displayName: 'logic',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/functions/src/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
    },
    {
      displayName: 'screens',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ignore,
      transformIgnorePatterns: nativeTransformIgnore,
      transform: { ...iosPreset.transform, '\\.mjs$': iosPreset.transform['\\.[jt]sx?$'] },
      setupFilesAfterEnv: ['<rootDir>/src/testing/screens.setup.ts'],
      moduleNameMapper: {
        '^@react-native-async-storage/async-storage$': '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
    },
  ],
};
