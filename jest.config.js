// Unit and component tests run against the web variants of the platform layer.
module.exports = {
  preset: 'jest-expo/web',
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['\\.emu\\.test\\.'],
};
