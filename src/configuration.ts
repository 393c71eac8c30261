/**
 * Build settings. Each is read when it is used, never captured at import time, so tests can change them.
 * Expo only inlines a public variable written out literally as `process.env.EXPO_PUBLIC_…`, hence no helper that
 * takes the name.
 */

/** The backend used when the build names none. */
export const DEFAULT_API_URL = 'https://api.brivel.example';

/** The application's page used when the build names no store page for the platform. */
export const DEFAULT_STORE_URL = 'https://apps.brivel.example/vip';

/** Android's listing follows from the package name; the App Store's needs the listing's number, a build setting. */
export const DEFAULT_PLAY_STORE_URL = 'https://play.google.com/store/apps/details?id=com.brivel.vip';

/** A build setting that cannot be used; raised when a request is attempted, not when the app starts. */
export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

interface ParsedAddress {
  scheme: string;
  /** Lower case; IPv6 addresses keep their brackets. */
  host: string;
  port: string;
  path: string;
}

// scheme://host[:port][/path], nothing else: no credentials, no query, no fragment.
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/(\[[0-9a-f:.]+\]|[a-z0-9._~-]+)(?::(\d{1,5}))?(\/[^?#\s]*)?$/i;

function parseAddress(url: string): ParsedAddress | null {
  const match = ADDRESS.exec(url.trim());
  if (match === null) return null;
  const port = match[3] ?? '';
  if (port !== '' && Number(port) > 65535) return null;
  return { scheme: match[1].toLowerCase(), host: match[2].toLowerCase(), port, path: match[4] ?? '' };
}

function ipv4(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length !== 4) return null;
  const bytes: number[] = [];
  for (const part of parts) {
    if (!/^\d{1,3}$/.test(part)) return null;
    const value = Number(part);
    if (value > 255) return null;
    bytes.push(value);
  }
  return bytes;
}

function isLoopback(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  const bytes = ipv4(host);
  return bytes !== null && bytes[0] === 127;
}

function isPrivateNetwork(host: string): boolean {
  if (host.endsWith('.local')) return true;
  const bytes = ipv4(host);
  if (bytes === null) return false;
  const [a, b] = bytes;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * Whether the app may talk to a backend at this address: always over https; over plain http only to this device
 * (so the exported web build can be tested against a local backend) and, in a development build, to a machine
 * on the local network. A release build never sends the token in clear over a network.
 */
export function isAllowedApiUrl(url: string, options: { dev: boolean }): boolean {
  const address = parseAddress(url);
  if (address === null) return false;
  if (address.scheme === 'https') return true;
  if (address.scheme !== 'http') return false;
  return isLoopback(address.host) || (options.dev && isPrivateNetwork(address.host));
}

function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

/**
 * The backend's base address without a trailing slash; operation paths ("/api/…") are appended to it.
 * @throws ConfigurationError when the setting is not an address the app may use.
 */
export function apiBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_API_URL;
  const url = configured === undefined || configured.trim() === '' ? DEFAULT_API_URL : configured.trim();
  if (!isAllowedApiUrl(url, { dev: isDevelopmentBuild() })) {
    throw new ConfigurationError(
      `EXPO_PUBLIC_API_URL must be an https address (plain http only for this device, or the local network in a ` +
        `development build), without credentials, query or fragment; it is "${url.replace(/\/\/[^/]*@/, '//…@')}"`,
    );
  }
  return url.replace(/\/+$/, '');
}

/**
 * The store page of the update dialog on the given platform: the App Store's on iOS (EXPO_PUBLIC_STORE_URL_IOS), the
 * Play Store's on Android (EXPO_PUBLIC_STORE_URL_ANDROID). An unusable setting falls back to the default page rather
 * than failing the guest's tap on "update".
 */
export function storeUrl(platform: string): string {
  const fallback = platform === 'android' ? DEFAULT_PLAY_STORE_URL : DEFAULT_STORE_URL;
  const configured = (
    platform === 'android'
      ? process.env.EXPO_PUBLIC_STORE_URL_ANDROID
      : platform === 'ios'
        ? process.env.EXPO_PUBLIC_STORE_URL_IOS
        : undefined
  )?.trim();
  if (configured === undefined || configured === '') return fallback;
  const address = /^https:\/\/[^\s]+$/i.test(configured) ? parseAddress(configured.replace(/[?#].*$/, '')) : null;
  return address === null ? fallback : configured;
}
