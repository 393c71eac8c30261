import {
  apiBaseUrl,
  ConfigurationError,
  DEFAULT_API_URL,
  DEFAULT_PLAY_STORE_URL,
  DEFAULT_STORE_URL,
  isAllowedApiUrl,
  storeUrl,
} from '@/configuration';

describe('isAllowedApiUrl', () => {
  it.each([
    ['https://api.brivel.example', true, true],
    ['https://10.0.0.5:8443/backend', true, true],
    ['http://127.0.0.1:3000', true, true],
    ['http://127.8.9.10', true, true],
    ['http://localhost:8080', true, true],
    ['http://[::1]:8080', true, true],
    ['http://10.0.2.2:3000', false, true],
    ['http://172.16.0.1', false, true],
    ['http://172.31.255.255', false, true],
    ['http://192.168.1.20:3000', false, true],
    ['http://brivel-dev.local:3000', false, true],
    ['http://172.32.0.1', false, false],
    ['http://11.0.0.1', false, false],
    ['http://api.brivel.example', false, false],
    ['http://127.0.0.1.nip.io', false, false],
    ['http://localhost.evil.example', false, false],
    ['ftp://api.brivel.example', false, false],
    ['https://user:pass@api.brivel.example', false, false],
    ['https://api.brivel.example/?debug=1', false, false],
    ['https://api.brivel.example:99999', false, false],
    ['api.brivel.example', false, false],
  ])('%s: release %p, development %p', (url, release, dev) => {
    expect(isAllowedApiUrl(url, { dev: false })).toBe(release);
    expect(isAllowedApiUrl(url, { dev: true })).toBe(dev);
  });
});

describe('apiBaseUrl', () => {
  const saved = process.env.EXPO_PUBLIC_API_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_URL = saved;
  });

  it('reads the setting at each call, without a trailing slash', () => {
    delete process.env.EXPO_PUBLIC_API_URL;
    expect(apiBaseUrl()).toBe(DEFAULT_API_URL);
    process.env.EXPO_PUBLIC_API_URL = 'http://127.0.0.1:4000/';
    expect(apiBaseUrl()).toBe('http://127.0.0.1:4000');
  });

  it('throws a ConfigurationError that does not repeat credentials', () => {
    process.env.EXPO_PUBLIC_API_URL = 'http://admin:pw@api.brivel.example';
    expect(() => apiBaseUrl()).toThrow(ConfigurationError);
    expect(() => apiBaseUrl()).not.toThrow(/pw/);
  });
});

describe('storeUrl', () => {
  const saved = { ios: process.env.EXPO_PUBLIC_STORE_URL_IOS, android: process.env.EXPO_PUBLIC_STORE_URL_ANDROID };
  afterEach(() => {
    process.env.EXPO_PUBLIC_STORE_URL_IOS = saved.ios;
    process.env.EXPO_PUBLIC_STORE_URL_ANDROID = saved.android;
  });

  const APP_STORE = 'https://apps.apple.com/app/brivel-vip/id123456789';
  const PLAY = 'https://play.google.com/store/apps/details?id=com.brivel.vip.beta';
  it.each([
    ['ios', {}, DEFAULT_STORE_URL],
    ['android', {}, DEFAULT_PLAY_STORE_URL],
    ['ios', { ios: APP_STORE, android: PLAY }, APP_STORE],
    ['android', { ios: APP_STORE, android: PLAY }, PLAY],
    ['web', { ios: APP_STORE, android: PLAY }, DEFAULT_STORE_URL],
    ['android', { android: 'http://play.example/app' }, DEFAULT_PLAY_STORE_URL],
    ['ios', { ios: 'javascript:alert(1)' }, DEFAULT_STORE_URL],
  ] as [string, { ios?: string; android?: string }, string][])('on %s with %p gives %p', (platform, settings, url) => {
    process.env.EXPO_PUBLIC_STORE_URL_IOS = settings.ios ?? '';
    process.env.EXPO_PUBLIC_STORE_URL_ANDROID = settings.android ?? '';
    expect(storeUrl(platform)).toBe(url);
  });
});
