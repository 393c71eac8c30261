/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

import { format } from 'node:util';
import { Platform } from 'react-native';

// The stock native-module mock reports React Native 1000.0.0, which the stack navigator reads as a version that
// still has InteractionManager, so it reaches for it and React Native prints its deprecation notice. Report the
// installed version, as a device does.
{
  const [major, minor, patch] = (require('react-native/package.json').version as string).split('.').map(Number);
  Platform.constants.reactNativeVersion = { major, minor, patch, prerelease: undefined };
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => `brivel://${path}`,
  openURL: jest.fn(async () => true),
}));

// Protected storage has no native module under jest: keep tokens in memory so restarts can be simulated.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

// The keyboard follower's own stand-ins; its scroll view is a component of its own around a plain one, so a test
// can tell a keyboard-aware form from one that is not.
jest.mock('react-native-keyboard-controller', () => {
  const { createElement } = require('react');
  const { ScrollView } = require('react-native');
  function KeyboardAwareScrollView(props: object) {
    return createElement(ScrollView, props);
  }
  return { ...require('react-native-keyboard-controller/jest'), KeyboardAwareScrollView };
});

// A passing test prints nothing. A console.error or console.warn that a test did not expect (an update outside
// act(), a failed prop type, a library's complaint) fails that test, with the message. A test that expects one
// replaces the method with its own spy (jest.spyOn(console, 'warn').mockImplementation(…)) and asserts on it.
const unexpected: string[] = [];
for (const level of ['error', 'warn'] as const) {
  // eslint-disable-next-line no-console
  const print = console[level].bind(console);
  // eslint-disable-next-line no-console
  console[level] = (...args: unknown[]) => {
    unexpected.push(`console.${level}: ${format(...args)}`);
    print(...args);
  };
}
afterEach(() => {
  if (unexpected.length === 0) return;
  const said = unexpected.splice(0).join('\n\n');
  throw new Error(`This test printed what nobody expected:\n\n${said}`);
});
