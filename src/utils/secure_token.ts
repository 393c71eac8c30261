import * as SecureStore from 'expo-secure-store';

/** Where the bearer token is kept: the platform's protected credential storage, apart from the other preferences. */
export interface TokenVault {
  /**
   * Whether the token can outlive the ordinary store: iOS keeps keychain items after the app is deleted, so a
   * reinstalled app would find the previous guest's token beside an empty store.
   */
  readonly outlivesInstallation: boolean;
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const tokenVault: TokenVault = {
  outlivesInstallation: true,
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
