import * as SecureStore from 'expo-secure-store';

/** Where the bearer token is kept: the platform's protected credential storage, apart from the other preferences. */
export interface TokenVault {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const tokenVault: TokenVault = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
