import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TokenVault } from './secure_token';

/** Browsers offer no protected credential storage, so the token stays in the ordinary store under its own key. */
export const tokenVault: TokenVault = {
  // One storage for everything: clearing the site's data takes the token with it.
  outlivesInstallation: false,
  read: (key) => AsyncStorage.getItem(key),
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
