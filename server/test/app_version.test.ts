import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEFAULTS, loadSettings } from '../src/settings.ts';
import { injectServer } from './helpers.ts';

test('serves the lowest app version per platform to anyone, from its settings', async () => {
  const s = await injectServer({ minimumAppVersion: { ios: '2.1', android: '2.0.3' } });
  try {
    const res = await s.call('GET', '/api/app-version');
    assert.equal(res.status, 200);
    assert.deepEqual(res.json, { minimum_version: { ios: '2.1', android: '2.0.3' } });
  } finally {
    await s.close();
  }
});

test('the lowest versions are settings, each checked to be a version', () => {
  assert.deepEqual(loadSettings({}).minimumAppVersion, {
    ios: DEFAULTS.minimumAppVersion,
    android: DEFAULTS.minimumAppVersion,
  });
  assert.deepEqual(loadSettings({ BACKEND_MIN_VERSION_IOS: ' 1.4.0 ' }).minimumAppVersion.ios, '1.4.0');
  for (const bad of ['1.4.0-beta', 'latest', '1..2', '1.2.3.4']) {
    assert.throws(
      () => loadSettings({ BACKEND_MIN_VERSION_ANDROID: bad }),
      /BACKEND_MIN_VERSION_ANDROID must be a version/,
    );
  }
});
