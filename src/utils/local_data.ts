/**
 * The app's memory between two runs. Every entry is loaded once into memory on first use; reads are answered from
 * memory and writes change memory at once, then reach persistent storage in the background. Nobody waits for
 * persistence and its failures are never observed: the in-memory copy is what the running app believes.
 *
 * The bearer token is a credential and lives in protected storage (see secure_token); every other entry lives in
 * AsyncStorage, JSON-encoded so that a boolean survives a restart as a boolean and a text "true" stays a text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { tokenVault } from './secure_token';

type StoredValue = string | boolean;

const Keys = {
  userToken: 'userToken',
  userLanguageDevice: 'userLanguageDevice',
  userLocale: 'userLocale',
  userId: 'userId',
  userEmail: 'userEmail',
  userName: 'userName',
  userSurname: 'userSurname',
  userPhone: 'userPhone',
  userAddressLine1: 'userAddressLine1',
  userAddressLine2: 'userAddressLine2',
  userCity: 'userCity',
  userPostalCode: 'userPostalCode',
  userCountry: 'userCountry',
  userAcceptTerms: 'userAcceptTerms',
  /** The last hotel list the backend gave, as its JSON text: shown when the backend cannot be reached. */
  lastHotelList: 'lastHotelList',
} as const;

/**
 * Marks the ordinary store as belonging to this installation. Protected storage can outlive an uninstall (iOS
 * keychain) while the ordinary store cannot, so a store without the marker is a fresh installation and any
 * token found then is a previous installation's: it is deleted before anything reads it. The marker is kept
 * across clearing, which empties the store but does not make a new installation; it is not one of the entries
 * the app reads.
 */
export const INSTALLATION_MARKER_KEY = 'installationMarker';

/**
 * Background persistence runs as one queue. AsyncStorage and the credential storage give no ordering promise
 * between separate calls, so a later write to a key could otherwise land before an earlier one (or before a clear
 * issued just ahead of it) and the older value would be what the next start sees.
 */
let persistQueue: Promise<void> = Promise.resolve();

/**
 * Which session the store holds: it moves on whenever the token is set or removed and whenever the store is
 * cleared. A request notes it when it reads the token, and its answer may write to the store (or end the session)
 * only while it is still the same, so a late answer to a guest who has since signed out never reaches the next.
 */
let sessionGeneration = 0;

function persist(operation: () => Promise<unknown>): void {
  persistQueue = persistQueue.then(operation).then(
    () => undefined,
    () => undefined,
  );
}

function encode(value: StoredValue): string {
  return JSON.stringify(value);
}

function decode(raw: string): StoredValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
  } catch {
    // Not written by this store: keep the text as it is.
  }
  return raw;
}

/** The loaded store: synchronous reads and writes on the in-memory copy, persisted behind the caller's back. */
class PreferenceStore {
  private readonly values: Map<string, StoredValue>;

  constructor(initial: Map<string, StoredValue>) {
    this.values = initial;
  }

  get(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  set(key: string, value: StoredValue): void {
    this.values.set(key, value);
    if (key === Keys.userToken) {
      sessionGeneration++;
      const token = String(value);
      persist(() => tokenVault.write(Keys.userToken, token));
    } else {
      const encoded = encode(value);
      persist(() => AsyncStorage.setItem(key, encoded));
    }
  }

  /** Every key in memory. */
  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Removes one entry from memory at once; its persistent copy follows in the background. */
  delete(key: string): void {
    this.values.delete(key);
    if (key === Keys.userToken) {
      sessionGeneration++;
      persist(() => tokenVault.remove(Keys.userToken));
    } else persist(() => AsyncStorage.removeItem(key));
  }

  /** Empties memory at once, the token included; the persistent copies follow in the background. */
  clear(): void {
    this.values.clear();
    sessionGeneration++;
    persist(() => AsyncStorage.clear());
    persist(() => AsyncStorage.setItem(INSTALLATION_MARKER_KEY, encode(true)));
    persist(() => tokenVault.remove(Keys.userToken));
  }
}

/** What the ordinary store says about the installation it belongs to. */
type Installation = 'marked' | 'unmarked' | 'fresh';

/** Loads the ordinary entries into `into`; tells whether the store carries the installation marker. */
async function readOrdinaryEntries(into: Map<string, StoredValue>): Promise<Installation> {
  try {
    const all = await AsyncStorage.getAllKeys();
    const keys = all.filter((key) => key !== Keys.userToken && key !== INSTALLATION_MARKER_KEY);
    const pairs = await AsyncStorage.multiGet(keys);
    for (const [key, raw] of pairs) {
      if (raw !== null && raw !== undefined) into.set(key, decode(raw));
    }
    if (all.includes(INSTALLATION_MARKER_KEY)) return 'marked';
    // Entries without the marker were written by a version that set none: the same installation.
    return keys.length > 0 ? 'unmarked' : 'fresh';
  } catch {
    // An unreadable store starts the run empty, as on a fresh installation, but proves no reinstallation.
    return 'marked';
  }
}

async function readToken(into: Map<string, StoredValue>): Promise<void> {
  try {
    const token = await tokenVault.read(Keys.userToken);
    if (token !== null && token !== undefined) into.set(Keys.userToken, token);
  } catch {
    // Without a readable token the guest simply signs in again.
  }
}

let loading: Promise<PreferenceStore> | null = null;

async function load(): Promise<PreferenceStore> {
  // Waits for writes still on their way (only ever pending after a simulated restart in tests).
  await persistQueue;
  const values = new Map<string, StoredValue>();
  const installation = await readOrdinaryEntries(values);
  if (installation !== 'marked') persist(() => AsyncStorage.setItem(INSTALLATION_MARKER_KEY, encode(true)));
  if (installation === 'fresh' && tokenVault.outlivesInstallation) {
    // A previous installation's token: never read, and gone before this run stores one of its own.
    persist(() => tokenVault.remove(Keys.userToken));
  } else {
    await readToken(values);
  }
  return new PreferenceStore(values);
}

/** The one shared store; concurrent first calls share the same load. */
function instance(): Promise<PreferenceStore> {
  loading ??= load();
  return loading;
}

async function getUserToken(): Promise<string> {
  return textOf((await instance()).get(Keys.userToken));
}

async function setUserToken(token: string): Promise<void> {
  (await instance()).set(Keys.userToken, token);
}

async function getParam(key: string): Promise<string> {
  return textOf((await instance()).get(key));
}

/** Stores the device's language code, the one entry that survives the start-up reset. */
async function setParam(text: string): Promise<void> {
  (await instance()).set(Keys.userLanguageDevice, text);
}

/**
 * The most UTF-16 code units one stored piece of the kept hotel list holds. Android's store reads back about 2 MB
 * per entry and no more (a larger one fails the whole start-up read), and the list may be up to 4 MB. Stored as
 * JSON text, a code unit takes at most 6 bytes (an escaped lone surrogate), so a piece stays under 1.6 MB.
 */
export const KEPT_LIST_PART_CHARS = 256 * 1024;
const PART_PREFIX = `${Keys.lastHotelList}.`;
let keptListWrites = 0;

interface KeptListHeader {
  readonly id: string;
  readonly parts: number;
  readonly length: number;
}

/** The header a kept list is stored under, or null when the entry is a list kept whole (an earlier version). */
function readKeptListHeader(text: string): KeptListHeader | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { id, parts, length } = value as Record<string, unknown>;
  if (typeof id !== 'string' || !Number.isInteger(parts) || !Number.isInteger(length)) return null;
  return { id, parts: parts as number, length: length as number };
}

/** `text` in pieces of at most `KEPT_LIST_PART_CHARS` code units, never splitting a surrogate pair. */
function keptListParts(text: string): string[] {
  const parts: string[] = [];
  for (let start = 0; start < text.length;) {
    let end = Math.min(text.length, start + KEPT_LIST_PART_CHARS);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    parts.push(text.slice(start, end));
    start = end;
  }
  return parts;
}

/**
 * Keeps the last hotel list received, in pieces every platform's store reads back; it goes with everything else
 * when the store is cleared. The pieces are written before the header that names them, and an earlier list's
 * pieces are removed after, so a write cut short leaves the earlier list readable.
 */
async function setLastHotelList(json: string): Promise<void> {
  const store = await instance();
  keptListWrites += 1;
  const id = `${Date.now().toString(36)}${keptListWrites}`;
  const parts = keptListParts(json);
  parts.forEach((part, index) => store.set(`${PART_PREFIX}${id}.${index}`, part));
  store.set(Keys.lastHotelList, JSON.stringify({ id, parts: parts.length, length: json.length }));
  for (const key of store.keys()) {
    if (key.startsWith(PART_PREFIX) && !key.startsWith(`${PART_PREFIX}${id}.`)) store.delete(key);
  }
}

/** The last hotel list kept, as its JSON text; "" when none is kept or its pieces do not all read back. */
async function getLastHotelList(): Promise<string> {
  const store = await instance();
  const head = store.get(Keys.lastHotelList);
  if (typeof head !== 'string' || head === '') return '';
  const header = readKeptListHeader(head);
  if (header === null) return head;
  let text = '';
  for (let index = 0; index < header.parts; index++) {
    const part = store.get(`${PART_PREFIX}${header.id}.${index}`);
    if (typeof part !== 'string') return '';
    text += part;
  }
  return text.length === header.length ? text : '';
}

async function getBoolParam(): Promise<boolean> {
  return (await instance()).get(Keys.userAcceptTerms) === true;
}

async function hasParam(key: string): Promise<boolean> {
  return (await instance()).has(key);
}

async function clearPreferences(): Promise<void> {
  (await instance()).clear();
}

/** The store's session as it stands now (see `sessionGeneration`). */
function currentSession(): number {
  return sessionGeneration;
}

/** Whether the store still holds the session a request noted with `currentSession()`. */
function isCurrentSession(generation: number): boolean {
  return generation === sessionGeneration;
}

function textOf(value: StoredValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

export const LocalData = {
  getUserToken,
  setUserToken,
  getParam,
  setParam,
  setLastHotelList,
  getLastHotelList,
  getBoolParam,
  clearPreferences,
  hasParam,
  currentSession,
  isCurrentSession,
  instance,
  Keys,
} as const;

/**
 * Drops the in-memory copy so that the next call loads from storage again, as after a restart. The returned
 * promise settles once the writes issued before the reset have reached storage.
 */
export function resetLocalDataForTests(): Promise<void> {
  loading = null;
  return persistQueue;
}
