/*
 * Checks how JSON log records turn into short terminal lines, and how the environment picks the
 * format.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { logFormat, shortLine } from '../src/log_format.ts';

test('a terminal gets one short line per log record; production keeps JSON', () => {
  // Built from local time parts, so the expected 10:42:07 holds in whatever time zone the tests
  // run.
  const at = new Date(2026, 4, 3, 10, 42, 7).getTime();
  const line = (fields: object) => shortLine(`${JSON.stringify({ time: at, pid: 1, hostname: 'h', ...fields })}\n`);
  assert.equal(line({ level: 30, reqId: 'req-1', msg: 'GET /api/hotels 200 3ms' }), '10:42:07 GET /api/hotels 200 3ms');
  assert.equal(
    line({ level: 50, msg: 'request failed', err: { message: 'disk full', stack: 'at x' } }),
    '10:42:07 ERROR request failed: disk full',
  );
  assert.equal(shortLine('not json\n'), 'not json');

  assert.equal(logFormat({}), 'short');
  assert.equal(logFormat({ NODE_ENV: 'production' }), 'json');
  // An explicit BACKEND_LOG_FORMAT wins over what NODE_ENV would choose.
  assert.equal(logFormat({ NODE_ENV: 'production', BACKEND_LOG_FORMAT: 'short' }), 'short');
  assert.throws(() => logFormat({ BACKEND_LOG_FORMAT: 'pretty' }), /json or short/);
});
