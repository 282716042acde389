// Tests against the emulator suite, run by `npm test` inside `firebase emulators:exec`.
module.exports = {
  preset: 'jest-expo/web',
  testEnvironment: 'node',
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.emu.test.ts', '**/*.emu.test.tsx'],
  testTimeout: 30000,
};
