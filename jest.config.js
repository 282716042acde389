// Unit and component tests run against the web variants of the platform layer.
// Local-time rules (today's weekday, day keys) are tested in the restaurant's time zone.
process.env.TZ = 'Europe/Paris';

module.exports = {
  preset: 'jest-expo/web',
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['\\.emu\\.test\\.'],
};
