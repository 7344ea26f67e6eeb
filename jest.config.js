module.exports = {
  preset: '@react-native/jest-preset',
  // The app only ships for Android, so modules resolve as they do there.
  haste: {
    defaultPlatform: 'android',
    platforms: ['android', 'native'],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|react-native-[a-z-]+)/)',
  ],
  // Behaviour tests run against a site of their own, whatever the owner has
  // configured; the tests of the owner's own files read app.json from disk.
  moduleNameMapper: {
    '^(\\.\\./)+app\\.json$': '<rootDir>/__tests__/fixtures/site/app.json',
  },
  setupFilesAfterEnv: ['<rootDir>/__tests__/support/setup.ts'],
  // On a fresh machine the first render in each file loads and transforms
  // much of React Native, which can take longer than Jest's default 5 s.
  testTimeout: 60_000,
  testMatch: ['<rootDir>/__tests__/**/*.test.ts?(x)'],
};
