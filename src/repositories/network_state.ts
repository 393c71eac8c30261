import * as Network from 'expo-network';

/**
 * Whether the device itself has no network: true when the platform says so, false when it reports a network,
 * null when it cannot tell. Asked when an exchange fails, to tell "no internet on this phone" from "the backend
 * cannot be reached".
 */
export async function deviceOffline(): Promise<boolean | null> {
  try {
    const state = await Network.getNetworkStateAsync();
    if (state.isConnected === false || state.isInternetReachable === false) return true;
    if (state.isConnected === true) return false;
    return null;
  } catch {
    return null;
  }
}
