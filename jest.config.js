/** App tests run under jest-expo; the stand-in backend has its own runner in server/. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // After the test framework, so the set-up can fail a test that prints an unexpected warning.
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The first test of a screen file also pays for loading React Native; a busy CI machine can take seconds.
  testTimeout: 30000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-render-html|@native-html/.*|i18n-iso-countries|undici))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/'],
};
