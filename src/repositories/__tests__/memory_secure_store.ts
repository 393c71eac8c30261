/** An in-memory stand-in for expo-secure-store, whose native module the jest environment lacks. */
export const vault = new Map<string, string>();

export async function getItemAsync(key: string): Promise<string | null> {
  return vault.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  vault.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  vault.delete(key);
}
