/**
 * App tests run under jest-expo, the app's own for each phone: every component and bloc test runs as iOS and as
 * Android, so each `Platform.OS` branch and each `.ios`/`.android`/`.native` file is exercised. The scripts' tests
 * run once. The stand-in backend has its own runner in server/; the web build is tested in the browser (e2e/).
 */
const shared = {
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The web build's font files, which no phone bundle holds.
    '\\.woff2$': '<rootDir>/src/theme/__tests__/font_file_stub.js',
  },
  // After the test framework, so the set-up can fail a test that prints an unexpected warning.
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-render-html|@native-html/.*|i18n-iso-countries|undici))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/'],
};

module.exports = {
  // The first test of a screen file also pays for loading React Native; a busy CI machine can take seconds.
  testTimeout: 30000,
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios', roots: ['<rootDir>/src'] },
    { ...shared, displayName: 'android', preset: 'jest-expo/android', roots: ['<rootDir>/src'] },
    { ...shared, displayName: 'scripts', preset: 'jest-expo/ios', roots: ['<rootDir>/scripts'] },
  ],
};
