/*
 * Checks the published API description and the validation of request bodies, using a server that
 * is called through the test helper. One group reads the OpenAPI document and looks for known
 * routes and a body schema. The other sends bad bodies with and without a token, to fix both the
 * messages and the order of the checks: the token comes first, then the reading of the body, then
 * its schema.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { injectServer, type TestServer } from './helpers.ts';

describe('the API description', () => {
  let s: TestServer;
  before(async () => {
    // The test hooks are switched on here so that their absence from the description means
    // something: the routes exist and are still left out.
    s = await injectServer({ openapi: true, testHooks: true });
  });
  after(() => s.close());

  test('lists every route with the schema its body is checked against, and no test hook', async () => {
    const doc = (await s.call('GET', '/api/openapi.json')).json;
    assert.equal(doc.openapi, '3.0.3');
    // Flattens the nested paths and methods into strings such as "POST /api/token", the form used
    // in the list below.
    const routes = Object.entries(doc.paths as Record<string, Record<string, unknown>>).flatMap(([p, ops]) =>
      Object.keys(ops).map((m) => `${m.toUpperCase()} ${p}`),
    );
    for (const r of [
      'POST /api/token',
      'GET /api/user',
      'PATCH /api/user',
      'POST /api/logout',
      'PUT /api/password',
      'POST /api/forgot-password',
      'GET /api/terms',
      'GET /api/hotels',
      'POST /api/reservations/create',
      'PUT /api/reservations/{id}/confirm',
    ]) {
      assert.ok(routes.includes(r), `${r} in ${routes.join(', ')}`);
    }
    assert.ok(!routes.some((r) => r.includes('__test') || r.includes('openapi')), routes.join());
    const token = doc.paths['/api/token'].post.requestBody.content['application/json'].schema;
    // The comparison includes order, so reordering the required fields in the schema fails here
    // too.
    assert.deepEqual(token.required, ['email', 'password', 'device_name']);
  });

  test('is not served unless asked for', async () => {
    // A separate server with default settings, because the shared one has the description enabled.
    const plain = await injectServer();
    try {
      assert.equal((await plain.call('GET', '/api/openapi.json')).status, 404);
    } finally {
      await plain.close();
    }
  });
});

describe('bodies checked by their schema', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await injectServer();
    token = await s.signIn();
  });
  after(() => s.close());

  test('values are taken as sent, never converted, and refused with the field’s own message', async () => {
    // Each row holds method, path, body, expected status and message. The numeric password shows
    // that nothing is converted: as text it would have nine characters and pass the minimum of 8,
    // yet it is refused. In the same way restaurant_id 1 fails where the text '1' is accepted. An
    // array is not an object at all, so it gets 400 instead of 422.
    const cases: [string, string, unknown, number, RegExp][] = [
      [
        'PATCH',
        '/api/user',
        { accepted_terms: 'true' },
        422,
        /aceptación de las condiciones debe ser verdadera o falsa/,
      ],
      ['PATCH', '/api/user', { city: 42 }, 422, /«Ciudad» debe ser un texto/],
      ['PATCH', '/api/user', { locale: 'fr' }, 422, /es, ca o en/],
      ['PUT', '/api/password', { password: 123456789, password_confirmation: 123456789 }, 422, /al menos 8/],
      [
        'POST',
        '/api/reservations/create',
        { restaurant_id: 1, room: 'Terraza', guests: '2', date: '2030-01-01', time: '21:00' },
        422,
        /Elija un restaurante/,
      ],
      [
        'POST',
        '/api/reservations/create',
        { restaurant_id: '1', room: 'Terraza', guests: '2', date: '2030-01-01' },
        422,
        /Elija una hora/,
      ],
      ['PATCH', '/api/user', [], 400, /objeto JSON/],
    ];
    for (const [method, p, body, status, message] of cases) {
      const res = await s.call(method, p, { token, body });
      assert.equal(res.status, status, `${method} ${p} ${JSON.stringify(body)}`);
      assert.match(res.json.message, message);
    }
  });

  test('a missing token is 401 whatever the body', async () => {
    for (const [method, p] of [
      ['PATCH', '/api/user'],
      ['PUT', '/api/password'],
      ['POST', '/api/reservations/create'],
    ]) {
      // The same body with a token would be refused with 422 for its numeric city, so 401 shows
      // that the token is checked before the schema.
      assert.equal((await s.call(method, p, { body: { city: 42 } })).status, 401, p);
    }
  });

  test('a missing token is 401 before the body is read: malformed, oversize, not JSON or another charset', async () => {
    // Each body would fail for a signed-in guest at a different stage: parsing, size, content
    // type, charset or shape. Getting 401 for all of them shows that an unauthenticated caller
    // learns nothing about the body.
    const bodies: [string, Record<string, string>][] = [
      ['{"city": ', {}],
      [`{"city": "${'x'.repeat(20_000)}"}`, {}],
      ['city=Girona', { 'content-type': 'application/x-www-form-urlencoded' }],
      ['{"city": "Girona"}', { 'content-type': 'application/json; charset=latin1' }],
      ['[1, 2]', {}],
    ];
    for (const [method, p] of [
      ['PATCH', '/api/user'],
      ['PUT', '/api/password'],
      ['POST', '/api/reservations/create'],
      ['PUT', '/api/reservations/1/confirm'],
    ]) {
      for (const [raw, headers] of bodies) {
        const res = await s.call(method, p, { raw, headers });
        // Cut to 20 characters so that the oversize body does not flood the failure message.
        assert.equal(res.status, 401, `${method} ${p} ${raw.slice(0, 20)} ${JSON.stringify(headers)}`);
        assert.match(res.json.message, /sesión ha terminado/);
      }
    }
  });
});
