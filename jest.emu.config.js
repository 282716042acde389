// Tests against the emulator suite, run by `npm test` inside `firebase emulators:exec`.
module.exports = {
  preset: 'jest-expo/web',
  testEnvironment: 'node',
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.emu.test.ts', '**/*.emu.test.tsx'],
  // For a test that hangs: a trigger on a loaded machine can take a minute to run.
  testTimeout: 180_000,
};
