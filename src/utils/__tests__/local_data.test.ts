/*
 * Exercises a store that answers from memory while its writes reach two places in the background:
 * the token goes to SecureStore, the other entries to AsyncStorage. Tests plant or inspect values
 * directly in those two places and go through LocalData for the rest. A reset stands for a
 * restart, so what is read after it must have come from storage. The cases cover loading,
 * leftovers of an earlier installation, absent against empty values, clearing, and the order and
 * failure of writes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { INSTALLATION_MARKER_KEY, LocalData, resetLocalDataForTests } from '@/utils/local_data';

// Jest lifts this call above the imports, and its factory may not use ordinary variables of the
// file. The map is therefore created inside and handed out as `__vault`.
jest.mock('expo-secure-store', () => {
  const vault = new Map<string, string>();
  return {
    __vault: vault,
    getItemAsync: jest.fn(async (key: string) => vault.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      vault.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      vault.delete(key);
    }),
  };
});

/**
 * The same map the mocked functions use, so a test can plant or check a token without going
 * through LocalData. The cast is needed because the real module's type has no such member.
 */
const vault: Map<string, string> = (SecureStore as unknown as { __vault: Map<string, string> }).__vault;
const { Keys } = LocalData;

/** Simulates a restart: wait for background writes, then forget the in-memory copy. */
async function restart(): Promise<void> {
  await resetLocalDataForTests();
}

/** The app's entries in the ordinary store (the installation marker aside). */
async function storedEntries(): Promise<Record<string, string | null>> {
  // Waiting for pending writes first makes the listing complete.
  await resetLocalDataForTests();
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key !== INSTALLATION_MARKER_KEY);
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

beforeEach(async () => {
  // The reset has to come before the clearing: a write still under way from the previous test
  // could otherwise land in the emptied store.
  await resetLocalDataForTests();
  await AsyncStorage.clear();
  vault.clear();
  // Forgets the recorded calls but keeps the implementations, so the mocked vault goes on working.
  jest.clearAllMocks();
});

describe('a fresh installation', () => {
  it('gives the defaults for every key', async () => {
    expect(await LocalData.getUserToken()).toBe('');
    expect(await LocalData.getBoolParam()).toBe(false);
    for (const key of Object.values(Keys)) {
      expect(await LocalData.getParam(key)).toBe('');
      expect(await LocalData.hasParam(key)).toBe(false);
    }
  });

  it('loads storage once, with every key at once, even for concurrent first calls', async () => {
    // Texts are kept as JSON in the ordinary store, so a planted value needs its quotes.
    await AsyncStorage.setItem(Keys.userName, JSON.stringify('Ada'));
    await restart();
    jest.clearAllMocks();

    // All four calls start before the load can finish, so they have to share it.
    const results = await Promise.all([
      LocalData.getParam(Keys.userName),
      LocalData.getUserToken(),
      LocalData.hasParam(Keys.userName),
      LocalData.instance(),
    ]);

    expect(results.slice(0, 3)).toEqual(['Ada', '', true]);
    expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(1);
    expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
    // Together with the single multiGet, this shows that entries are fetched as one batch and not
    // key by key.
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
    expect(SecureStore.getItemAsync).toHaveBeenCalledTimes(1);
  });
});

// The keychain keeps the token after the app is deleted; the ordinary store does not.
describe('a reinstallation', () => {
  it("finds the previous guest's token beside an empty store and deletes it before anyone reads it", async () => {
    vault.set(Keys.userToken, 'previous-guest');

    expect(await LocalData.getUserToken()).toBe('');
    await restart();
    // The restart above has waited for background work, so the deletion has reached the vault by
    // now.
    expect(vault.has(Keys.userToken)).toBe(false);
    expect(await LocalData.getUserToken()).toBe('');
  });

  // The second row has no marker: an ordinary entry is enough to show that the app has already run
  // here, so an existing guest stays signed in.
  it.each([
    ['a store of this installation', { [INSTALLATION_MARKER_KEY]: 'true' }],
    ['a store written before the marker existed', { [Keys.userLanguageDevice]: '"es"' }],
  ])('keeps the token found beside %s', async (_, entries) => {
    vault.set(Keys.userToken, 'tok');
    await AsyncStorage.multiSet(Object.entries(entries));
    expect(await LocalData.getUserToken()).toBe('tok');
  });

  it('a sign-out clears the store without making the next sign-in look like a new installation', async () => {
    await LocalData.setUserToken('first');
    // If the marker were lost with the other entries, the next start would take the second token
    // for a leftover and delete it.
    await LocalData.clearPreferences();
    await restart();
    await LocalData.setUserToken('second');
    await restart();
    expect(await LocalData.getUserToken()).toBe('second');
  });
});

describe('presence', () => {
  it.each([
    ['never written', undefined, false],
    ['written as ""', '', true],
    ['written with a code', 'ca', true],
  ])('userLanguageDevice %s: getParam cannot tell, hasParam can', async (_name, value, present) => {
    // `setParam` takes no key: it writes userLanguageDevice, as the reads below show. Undefined
    // stands for no write at all.
    if (value !== undefined) await LocalData.setParam(value);
    expect(await LocalData.getParam(Keys.userLanguageDevice)).toBe(value ?? '');
    expect(await LocalData.hasParam(Keys.userLanguageDevice)).toBe(present);
  });

  it('survives a restart as "" rather than absent', async () => {
    await LocalData.setParam('');
    await restart();
    expect(await LocalData.hasParam(Keys.userLanguageDevice)).toBe(true);
  });
});

describe('clearing', () => {
  // Fills both places, the vault and the ordinary store, so a clear that missed one of them would
  // show.
  async function signedInGuest(): Promise<void> {
    await LocalData.setUserToken('tok-123');
    const store = await LocalData.instance();
    store.set(Keys.userEmail, 'ada@example.com');
    store.set(Keys.userAcceptTerms, true);
  }

  it('removes every entry, the token included, at once and after a restart', async () => {
    await signedInGuest();
    await LocalData.clearPreferences();

    expect(await LocalData.getUserToken()).toBe('');
    expect(await LocalData.getBoolParam()).toBe(false);
    expect(await LocalData.hasParam(Keys.userLanguageDevice)).toBe(false);

    await restart();
    expect(await LocalData.getUserToken()).toBe('');
    expect(await LocalData.getParam(Keys.userEmail)).toBe('');
    expect(await storedEntries()).toEqual({});
    expect(vault.size).toBe(0);
  });

  it.each([
    ['stored as "ca"', 'ca', 'ca'],
    ['absent', undefined, ''],
  ])('start-up reset with the device language %s keeps exactly that one entry', async (_name, language, expected) => {
    await signedInGuest();
    if (language !== undefined) await LocalData.setParam(language);

    // The language must be read before the clear erases it. An absent one reads as "" and is
    // written back as "", so the key is present afterwards although it was not before.
    const value = await LocalData.getParam(Keys.userLanguageDevice);
    await LocalData.clearPreferences();
    await LocalData.setParam(value);

    expect(await LocalData.getUserToken()).toBe('');
    expect(await storedEntries()).toEqual({ userLanguageDevice: JSON.stringify(expected) });
    expect(vault.size).toBe(0);
    expect(await LocalData.hasParam(Keys.userLanguageDevice)).toBe(true);
    expect(await LocalData.getParam(Keys.userLanguageDevice)).toBe(expected);
  });
});

describe('writes', () => {
  it('are visible before persistence has finished', async () => {
    let release: () => void = () => undefined;
    // Holds the next write open until `release` is called, so the assertions run while persistence
    // is unfinished.
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    const store = await LocalData.instance();
    store.set(Keys.userCity, 'Barcelona');

    expect(await LocalData.getParam(Keys.userCity)).toBe('Barcelona');
    expect(await AsyncStorage.getItem(Keys.userCity)).toBeNull();
    // The reset before the next test waits for background writes and would hang on one left
    // pending.
    release();
  });

  it('reach storage with their types: texts, booleans and the token in protected storage', async () => {
    // The outer spaces show that the token is kept as given, not trimmed.
    await LocalData.setUserToken('  verbatim token  ');
    const store = await LocalData.instance();
    // A text that looks like a boolean, next to a real one: after the restart each must come back
    // with its own type.
    store.set(Keys.userName, 'true');
    store.set(Keys.userAcceptTerms, true);

    await restart();
    expect(await LocalData.getUserToken()).toBe('  verbatim token  ');
    expect(await LocalData.getParam(Keys.userName)).toBe('true');
    expect(await LocalData.getBoolParam()).toBe(true);
    expect(vault.get(Keys.userToken)).toBe('  verbatim token  ');
    expect(await AsyncStorage.getItem(Keys.userToken)).toBeNull();
  });

  it('persist in the order they were made, so the last write to a key wins', async () => {
    // The first phone write is the slowest to complete; without ordering it would land last.
    let landed!: () => void;
    const slowWriteLanded = new Promise<void>((resolve) => (landed = resolve));
    const setItem = jest.mocked(AsyncStorage.setItem);
    // The working implementation is kept so that the other writes really store their values, and
    // so that it can be put back later.
    const write = setItem.getMockImplementation()!;
    setItem.mockImplementation(async (key, value) => {
      if (key !== Keys.userPhone || value !== JSON.stringify('111')) return write(key, value);
      await new Promise((resolve) => setTimeout(resolve, 20));
      await write(key, value);
      landed();
    });
    const store = await LocalData.instance();
    // Without ordering, "222" would be stored and cleared at once, and "111" would land about 20
    // ms later and reappear after the restart. In order, the clear follows both writes and the
    // phone reads as "".
    store.set(Keys.userPhone, '111');
    store.set(Keys.userPhone, '222');
    await LocalData.clearPreferences();
    await LocalData.setParam('es');
    await LocalData.setUserToken('second');

    // Wait for the slow write itself, wherever an unordered store would have let it land.
    await slowWriteLanded;
    // Clearing the mocks between tests does not undo an implementation, so the delay has to be
    // removed here.
    setItem.mockImplementation(write);
    await restart();
    expect(await LocalData.getParam(Keys.userPhone)).toBe('');
    expect(await LocalData.getParam(Keys.userLanguageDevice)).toBe('es');
    expect(await LocalData.getUserToken()).toBe('second');
  });

  it('never surface a persistence failure', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));

    await expect(LocalData.setParam('ca')).resolves.toBeUndefined();
    await expect(LocalData.setUserToken('t')).resolves.toBeUndefined();
    // The value stays readable for the rest of the run even though saving it failed.
    expect(await LocalData.getParam(Keys.userLanguageDevice)).toBe('ca');
    expect(await LocalData.getUserToken()).toBe('t');

    // Later writes still go through once the failed ones are behind them.
    await LocalData.setParam('en');
    await restart();
    expect(await LocalData.getParam(Keys.userLanguageDevice)).toBe('en');
  });

  it('an unreadable store starts the run empty instead of failing', async () => {
    // Both places fail on their first read, so neither can make up for the other.
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('corrupt'));
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
    expect(await LocalData.getUserToken()).toBe('');
    expect(await LocalData.getBoolParam()).toBe(false);
  });
});
