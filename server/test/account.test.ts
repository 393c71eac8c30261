import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { GUEST, injectServer, NEW_GUEST, PASSWORD, startServer, type TestServer } from './helpers.ts';

const USER_KEYS = [
  'id',
  'name',
  'last_name',
  'email',
  'phone',
  'address_line_1',
  'address_line_2',
  'city',
  'postal_code',
  'country',
  'locale',
  'accepted_terms',
];

describe('sign-in', () => {
  let s: TestServer;
  before(async () => {
    s = await injectServer();
  });
  after(() => s.close());

  test('answers the token as the plain body text, which then opens the account', async () => {
    const res = await s.call('POST', '/api/token', {
      body: { email: GUEST, password: PASSWORD, device_name: 'Android guest' },
    });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'text/plain; charset=utf-8');
    assert.match(res.text, /^[A-Za-z0-9_-]{40,}$/, 'no quotes, no JSON, no whitespace');
    const user = await s.call('GET', '/api/user', { token: res.text });
    assert.equal(user.status, 200);
    assert.equal(user.json.email, GUEST);
  });

  test('each sign-in gets its own token', async () => {
    assert.notEqual(await s.signIn(), await s.signIn());
  });

  test('the e-mail is matched without regard to letter case', async () => {
    await s.signIn(GUEST.toUpperCase());
  });

  const refusals: [string, unknown][] = [
    ['wrong password', { email: GUEST, password: 'not-it', device_name: 'd' }],
    ['unknown e-mail', { email: 'nobody@brivel.test', password: PASSWORD, device_name: 'd' }],
    ['empty password', { email: GUEST, password: '', device_name: 'd' }],
    ['password not text', { email: GUEST, password: 12345678, device_name: 'd' }],
    ['no device name', { email: GUEST, password: PASSWORD }],
    ['e-mail missing', { password: PASSWORD, device_name: 'd' }],
  ];
  for (const [name, body] of refusals) {
    test(`refuses with 422 and a message: ${name}`, async () => {
      const res = await s.call('POST', '/api/token', { body });
      assert.equal(res.status, 422);
      assert.equal(typeof res.json.message, 'string');
      assert.ok(res.json.message.length > 0);
    });
  }
});

describe('the user record', () => {
  let s: TestServer;
  before(async () => {
    s = await injectServer();
  });
  after(() => s.close());

  test('the demo guest has a complete profile and has accepted the terms', async () => {
    const res = await s.call('GET', '/api/user', { token: await s.signIn() });
    assert.deepEqual(Object.keys(res.json).sort(), [...USER_KEYS].sort());
    assert.equal(typeof res.json.id, 'number');
    assert.equal(res.json.country, 'ES');
    assert.equal(res.json.locale, 'es');
    assert.equal(res.json.accepted_terms, true);
    for (const k of ['name', 'last_name', 'phone', 'address_line_1', 'city', 'postal_code']) {
      assert.ok(typeof res.json[k] === 'string' && res.json[k] !== '', k);
    }
  });

  test('the new demo guest has not accepted the terms and has an empty profile', async () => {
    const res = await s.call('GET', '/api/user', { token: await s.signIn(NEW_GUEST) });
    assert.equal(res.json.accepted_terms, false);
    assert.equal(res.json.locale, '');
    assert.equal(res.json.name, null);
    assert.equal(res.json.email, NEW_GUEST);
  });

  test('refuses with 401 and a message without a token we issued', async () => {
    const good = await s.signIn();
    const tampered = good.slice(0, -1) + (good.endsWith('A') ? 'B' : 'A');
    const cases: [string, Record<string, string>][] = [
      ['no header', {}],
      ['"Bearer " alone', { authorization: 'Bearer ' }],
      ['tampered token', { authorization: `Bearer ${tampered}` }],
      ['made-up token', { authorization: 'Bearer 0123456789abcdef0123456789abcdef' }],
      ['other scheme', { authorization: `Basic ${good}` }],
    ];
    for (const [name, headers] of cases) {
      const res = await s.call('GET', '/api/user', { headers });
      assert.equal(res.status, 401, name);
      assert.equal(typeof res.json.message, 'string', name);
    }
  });
});

describe('profile edit', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await injectServer();
    token = await s.signIn(NEW_GUEST);
  });
  after(() => s.close());

  const full = {
    name: 'Marta',
    last_name: 'Soler',
    phone: '+34 600 111 222',
    address_line_1: 'Carrer Major 1',
    address_line_2: '',
    city: 'Girona',
    postal_code: '17001',
    country: 'ES',
    locale: 'ca',
    accepted_terms: true,
  };

  test('stores the ten fields and answers the updated user; the e-mail never changes', async () => {
    const res = await s.call('PATCH', '/api/user', { token, body: { ...full, email: 'hijack@brivel.test' } });
    assert.equal(res.status, 200);
    assert.deepEqual({ ...res.json, id: undefined }, { ...full, id: undefined, email: NEW_GUEST });
    const again = await s.call('GET', '/api/user', { token });
    assert.deepEqual(again.json, res.json);
  });

  test('keeps what it is not sent, and upper-cases the country code', async () => {
    const res = await s.call('PATCH', '/api/user', { token, body: { city: 'Palma', country: 'fr' } });
    assert.equal(res.status, 200);
    assert.equal(res.json.city, 'Palma');
    assert.equal(res.json.country, 'FR');
    assert.equal(res.json.name, 'Marta');
  });

  test('SQL-looking and non-ASCII text is stored and answered verbatim', async () => {
    const name = "Robert'); DROP TABLE users;--";
    const lastName = 'Çañellas "Ñ" \\ 名前 💡';
    const res = await s.call('PATCH', '/api/user', { token, body: { name, last_name: lastName } });
    assert.equal(res.json.name, name);
    assert.equal(res.json.last_name, lastName);
    assert.equal((await s.call('GET', '/api/user', { token })).json.name, name);
    await s.signIn(); // the users table is still there
  });

  test('refuses invalid values with 422 and changes nothing', async () => {
    const before = (await s.call('GET', '/api/user', { token })).json;
    const cases: [string, unknown][] = [
      ['name not text', { name: 42 }],
      ['name too long', { name: 'x'.repeat(121) }],
      ['country of three letters', { country: 'ESP' }],
      ['country empty', { country: '' }],
      ['locale not ours', { locale: 'fr' }],
      ['locale empty', { locale: '' }],
      ['terms as text', { accepted_terms: 'true' }],
      ['a good field beside a bad one', { city: 'Changed', phone: ['600'] }],
    ];
    for (const [name, body] of cases) {
      const res = await s.call('PATCH', '/api/user', { token, body });
      assert.equal(res.status, 422, name);
      assert.equal(typeof res.json.message, 'string', name);
    }
    assert.deepEqual((await s.call('GET', '/api/user', { token })).json, before);
  });

  test('needs a token', async () => {
    assert.equal((await s.call('PATCH', '/api/user', { body: { name: 'x' } })).status, 401);
  });
});

describe('sign-out and password change', () => {
  let s: TestServer;
  before(async () => {
    s = await injectServer();
  });
  after(() => s.close());

  test('sign-out revokes only the token it was sent with', async () => {
    const a = await s.signIn();
    const b = await s.signIn();
    assert.equal((await s.call('POST', '/api/logout', { token: a })).status, 200);
    assert.equal((await s.call('GET', '/api/user', { token: a })).status, 401);
    assert.equal((await s.call('POST', '/api/logout', { token: a })).status, 401);
    assert.equal((await s.call('GET', '/api/user', { token: b })).status, 200);
  });

  test('refuses a short or unconfirmed password with a readable message', async () => {
    const token = await s.signIn();
    const cases: [unknown, RegExp][] = [
      [{ password: 'abc12', password_confirmation: 'abc12' }, /al menos 8/],
      [{ password: 'abcdefg', password_confirmation: 'abcdefg' }, /al menos 8/],
      [{ password: 'abcdefgh', password_confirmation: 'abcdefgi' }, /no coinciden/],
      [{ password: 'abcdefgh' }, /no coinciden/],
      [{ password: 12345678, password_confirmation: 12345678 }, /al menos 8/],
      [{ password: 'abcdefg\ud800', password_confirmation: 'abcdefg\ud800' }, /no se admiten/],
    ];
    for (const [body, message] of cases) {
      const res = await s.call('PUT', '/api/password', { token, body });
      assert.equal(res.status, 422);
      assert.match(res.json.message, message);
    }
    await s.signIn(GUEST, PASSWORD); // unchanged
  });

  test('a change takes effect at once and signs out the other devices', async () => {
    const here = await s.signIn(NEW_GUEST);
    const elsewhere = await s.signIn(NEW_GUEST);
    const res = await s.call('PUT', '/api/password', {
      token: here,
      body: { password: 'nueva-clave', password_confirmation: 'nueva-clave' },
    });
    assert.equal(res.status, 200);
    assert.equal(
      (await s.call('POST', '/api/token', { body: { email: NEW_GUEST, password: PASSWORD, device_name: 'd' } })).status,
      422,
    );
    await s.signIn(NEW_GUEST, 'nueva-clave');
    assert.equal((await s.call('GET', '/api/user', { token: here })).status, 200);
    assert.equal((await s.call('GET', '/api/user', { token: elsewhere })).status, 401);
  });

  test('needs a token', async () => {
    const res = await s.call('PUT', '/api/password', { body: { password: 'abcdef', password_confirmation: 'abcdef' } });
    assert.equal(res.status, 401);
  });
});

describe('password reminder', () => {
  let s: TestServer;
  before(async () => {
    // Over a socket: the mail is written once the answer has left, when the connection reports it closed.
    s = await startServer({ testHooks: true });
  });
  after(() => s.close());

  test("puts a mail in the outbox for a guest, in the guest's language", async () => {
    const res = await s.call('POST', '/api/forgot-password', { body: { email: GUEST } });
    assert.equal(res.status, 200);
    const outbox = (await s.call('GET', '/__test/outbox')).json;
    assert.equal(outbox.length, 1);
    assert.equal(outbox[0].email, GUEST);
    assert.match(outbox[0].subject, /contraseña/);
  });

  test('answers an unknown address the same way, without writing anything', async () => {
    const before = (await s.call('GET', '/__test/outbox')).json.length;
    const res = await s.call('POST', '/api/forgot-password', { body: { email: 'stranger@example.org' } });
    assert.equal(res.status, 200);
    assert.equal((await s.call('GET', '/__test/outbox')).json.length, before);
  });

  test('refuses a malformed address with 422', async () => {
    for (const email of ['not-an-email', '', 'a@b', 'two@@brivel.test', 7, 'x'.repeat(250) + '@b.es']) {
      const res = await s.call('POST', '/api/forgot-password', { body: { email } });
      assert.equal(res.status, 422, String(email));
      assert.match(res.json.message, /correo electrónico/);
    }
  });
});

describe('terms and privacy', () => {
  let s: TestServer;
  before(async () => {
    s = await injectServer();
  });
  after(() => s.close());

  const heading = { es: 'Condiciones de uso', ca: "Condicions d'ús", en: 'Terms of use' };

  test('is an HTML fragment with headings, a list and a link', async () => {
    const res = await s.call('GET', '/api/terms');
    assert.equal(res.status, 200);
    assert.deepEqual(Object.keys(res.json), ['content']);
    for (const tag of ['<h2>', '<p>', '<ul>', '<li>', '<a href=']) assert.ok(res.json.content.includes(tag), tag);
  });

  test("speaks the guest's language, else the device's, else Spanish", async () => {
    const guestEs = await s.signIn();
    const newGuest = await s.signIn(NEW_GUEST); // locale ""
    const cases: [string, Record<string, string>, string | undefined, keyof typeof heading][] = [
      ['nothing to go by', {}, undefined, 'es'],
      ['device asks for English', { 'accept-language': 'en-GB,en;q=0.9' }, undefined, 'en'],
      ['device prefers Catalan by weight', { 'accept-language': 'fr;q=1, en;q=0.3, ca;q=0.8' }, undefined, 'ca'],
      ['device asks for a language we lack', { 'accept-language': 'de-DE' }, undefined, 'es'],
      ['empty bearer, device English', { authorization: 'Bearer ', 'accept-language': 'en' }, undefined, 'en'],
      ['guest set to Spanish beats the device', { 'accept-language': 'en' }, guestEs, 'es'],
      ['guest without a language follows the device', { 'accept-language': 'ca-ES' }, newGuest, 'ca'],
    ];
    for (const [name, headers, token, locale] of cases) {
      const res = await s.call('GET', '/api/terms', { headers, token });
      assert.equal(res.status, 200, name);
      assert.ok(res.json.content.includes(heading[locale]), name);
    }
  });

  test('a token signed out is refused (401), though no token at all may read', async () => {
    const token = await s.signIn();
    assert.equal((await s.call('POST', '/api/logout', { token })).status, 200);
    assert.equal((await s.call('GET', '/api/terms', { token })).status, 401);
    assert.equal((await s.call('GET', '/api/terms')).status, 200);
  });
});

describe('attempt limits', () => {
  let s: TestServer;
  before(async () => {
    s = await injectServer({ rateLimit: 3, testHooks: true });
  });
  after(() => s.close());

  test('sign-in past the limit answers 429 with a message, even with the right password', async () => {
    const bad = { email: GUEST, password: 'wrong', device_name: 'd' };
    for (let i = 0; i < 3; i++) assert.equal((await s.call('POST', '/api/token', { body: bad })).status, 422);
    const res = await s.call('POST', '/api/token', { body: { ...bad, password: PASSWORD } });
    assert.equal(res.status, 429);
    assert.match(res.json.message, /Demasiados intentos/);
    assert.ok(Number(res.headers.get('retry-after')) > 0);
  });

  test('the reminder has its own count', async () => {
    for (let i = 0; i < 3; i++) {
      assert.equal(
        (await s.call('POST', '/api/forgot-password', { body: { email: `g${i}@brivel.test` } })).status,
        200,
      );
    }
    assert.equal((await s.call('POST', '/api/forgot-password', { body: { email: GUEST } })).status, 429);
  });

  test('a reset clears the counts', async () => {
    await s.call('POST', '/__test/reset');
    await s.signIn();
  });
});
