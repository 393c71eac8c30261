/*
 * Checks UserRepository through real requests to the test server and through the LocalData store
 * it writes to. A test prepares the store with `signedIn`, sets replies by method and path with
 * `route`, calls the repository, then compares the recorded requests and `storeContents`. The
 * outcomes to keep apart are a refusal, which gives null, false or a message; a temporary or
 * unreadable answer, which throws a typed error; and what each does to the stored session. Sign-in
 * is the longest path: it fetches a token, checks it, uses it to fetch the user, and must leave no
 * token behind when a later step fails.
 */
import { ConfigurationError } from '@/configuration';
import { UserRepository } from '@/repositories/user_repository';
import { LocalData, resetLocalDataForTests } from '@/utils/local_data';

import {
  BODY_PATHS,
  closedPort,
  failure,
  freshStore,
  json,
  ownHeaders,
  type RecordedRequest,
  response,
  setUpWire,
  useBodyPath,
} from './wire';

jest.mock('expo-secure-store', () => jest.requireActual('./memory_secure_store'));

const { Keys } = LocalData;
const ACCEPT: [string, string] = ['Accept', 'application/json'];
const CONTENT_TYPE: [string, string] = ['Content-Type', 'application/json; charset=utf-8'];
const bearer = (token: string): [string, string] => ['Authorization', `Bearer ${token}`];

/**
 * A complete, valid record; tests spread it and change one field so that a failure points to that
 * field. The accented name also shows whether the charset was respected.
 */
const userJson = {
  id: 42,
  name: 'Núria',
  last_name: 'Puig',
  email: 'nuria@example.com',
  phone: '600000000',
  address_line_1: 'Carrer Major 1',
  address_line_2: '',
  city: 'Girona',
  postal_code: '17001',
  country: 'ES',
  locale: 'ca',
  accepted_terms: true,
};

const wire = setUpWire();
const repository = new UserRepository();

/**
 * Writes entries straight into the store, without going through the repository. An empty token is
 * still an entry: after `signedIn('')` the store holds `userToken: ''`, which differs from a
 * cleared store.
 */
async function signedIn(token: string, entries: Record<string, string | boolean> = {}): Promise<void> {
  await LocalData.setUserToken(token);
  const store = await LocalData.instance();
  for (const [key, value] of Object.entries(entries)) store.set(key, value);
}

/**
 * Goes through all of `Keys`, so an unexpected write shows up in a comparison. Asking `has` first
 * keeps a stored '' apart from an absent key, which is left out of the result.
 */
async function storeContents(): Promise<Record<string, string | boolean | undefined>> {
  const store = await LocalData.instance();
  const out: Record<string, string | boolean | undefined> = {};
  for (const key of Object.values(Keys)) if (store.has(key)) out[key] = store.get(key);
  return out;
}

/**
 * Handlers are looked up as "METHOD path" and run when the request arrives. A request without a
 * handler gets a 404, which the repository sees as a refusal, so a mistyped route can look like a
 * rejected call.
 */
function route(routes: Record<string, (request: RecordedRequest) => ReturnType<typeof json>>): void {
  wire.respond((request) => {
    const handler = routes[`${request.method} ${request.path}`];
    return handler ? handler(request) : { status: 404 };
  });
}

describe('loginUser', () => {
  it('stores the whole token body verbatim, sends it back as "Bearer " + token, and gives the user', async () => {
    // Latin-1 body (no charset): the byte 0xE9 is "é".
    const tokenBytes = Buffer.from('7|aBc\xe9==', 'latin1');
    route({
      'POST /api/token': () => ({ status: 200, headers: { 'Content-Type': 'text/plain' }, body: tokenBytes }),
      'GET /api/user': () => json(200, userJson),
    });

    // The password holds an accent and a quote, so the body check covers both UTF-8 encoding and
    // JSON escaping.
    const user = await repository.loginUser('Android nuria', 'nuria@example.com', 'sécret"1');

    expect(user?.id).toBe('42');
    expect(await LocalData.getUserToken()).toBe('7|aBc\u00e9==');
    const [login, fetchUser] = wire.requests;
    expect([login.method, login.path]).toEqual(['POST', '/api/token']);
    expect(ownHeaders(login)).toEqual([CONTENT_TYPE, ACCEPT]);
    // Compared as hex so that encoding differences show: the "é" of the password must leave as the
    // two bytes C3 A9.
    expect(login.body.toString('hex')).toBe(
      Buffer.from(
        '{"email":"nuria@example.com","password":"sécret\\"1","device_name":"Android nuria"}',
        'utf8',
      ).toString('hex'),
    );
    expect([fetchUser.method, fetchUser.path]).toEqual(['GET', '/api/user']);
    const authorization = fetchUser.headers.find(([name]) => name === 'Authorization');
    // Reading the header as Latin-1 turns each character back into one byte. The token's 0xE9 must
    // therefore return as that single byte and not as its UTF-8 pair.
    expect(Buffer.from(authorization![1], 'latin1')).toEqual(Buffer.concat([Buffer.from('Bearer '), tokenBytes]));
    expect(ownHeaders(fetchUser).map(([name]) => name)).toEqual(['Accept', 'Authorization']);
  });

  it('hands the sign-in to fetch within the call itself, before anything else may run', async () => {
    route({ 'POST /api/token': () => ({ status: 422 }) });
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    try {
      const answer = repository.loginUser('Android nuria', 'nuria@example.com', 'secret');
      // Counted before the first `await` of the test. If loginUser waited for anything before
      // calling fetch, this would be 0.
      const sentAtOnce = fetchSpy.mock.calls.length;
      // The answer is awaited before the count is checked, so the request has finished even when
      // that check fails.
      expect(await answer).toBeNull();
      expect(sentAtOnce).toBe(1);
    } finally {
      fetchSpy.mockRestore();
    }
  });

  it('a refusal (422) gives null and leaves the token and the profile copy untouched', async () => {
    await signedIn('old-token', { [Keys.userName]: 'Ana', [Keys.userLanguageDevice]: 'es' });
    route({ 'POST /api/token': () => json(422, { message: 'These credentials do not match our records.' }) });

    expect(await repository.loginUser('Android ana', 'ana@example.com', 'wrong')).toBeNull();

    // One request means that the user was not asked for after the refused sign-in.
    expect(wire.requests).toHaveLength(1);
    expect(await storeContents()).toEqual({ userToken: 'old-token', userName: 'Ana', userLanguageDevice: 'es' });
  });

  it('a token whose user request is refused gives null and leaves the store empty', async () => {
    // The device language is there to show how far the clearing goes: a refused user request
    // empties everything, whereas the thrown failures further down put the store back as it was.
    await signedIn('', { [Keys.userLanguageDevice]: 'en' });
    route({
      'POST /api/token': () => ({ status: 200, body: 'new-token' }),
      'GET /api/user': () => json(403, { message: 'Forbidden.' }),
    });

    expect(await repository.loginUser('Android x', 'x@example.com', 'pw')).toBeNull();
    expect(await storeContents()).toEqual({});
  });

  // Headers come from functions so that the date is worked out when the request arrives. A value
  // that is neither seconds nor a date gives null, the same as no header.
  it.each<[string, () => Record<string, string>, number | null]>([
    ['seconds', () => ({ 'Retry-After': '42' }), 42],
    ['a date', () => ({ 'Retry-After': new Date(Date.now() + 90_500).toUTCString() }), 90],
    ['nothing', () => ({}), null],
    ['nonsense', () => ({ 'Retry-After': 'soon' }), null],
  ])('a refusal for too many attempts throws with the wait the backend gives as %s', async (_, headers, wait) => {
    await signedIn('old-token');
    // The header is written when the request arrives, as a backend would.
    route({ 'POST /api/token': () => ({ status: 429, headers: headers(), body: '{"message":"Too many attempts."}' }) });

    const error = await failure(repository.loginUser('Android ana', 'ana@example.com', 'right'));
    expect(error.kind).toBe('too_many_requests');
    // A date is read to the second, and the request takes a moment.
    if (wait === 90) expect(error.retryAfterSeconds).toBeGreaterThanOrEqual(88);
    else expect(error.retryAfterSeconds).toBe(wait);
    expect(await LocalData.getUserToken()).toBe('old-token');
  });

  it('a token that could not travel back in a header is refused before it is stored', async () => {
    // The UTF-8 charset matters: it makes "€" arrive as one character beyond Latin-1, which a
    // header value cannot carry. The line break is not allowed there either.
    route({
      'POST /api/token': () => ({
        status: 200,
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
        body: 'line1\nline2 €',
      }),
    });

    const error = await failure(repository.loginUser('Android x', 'x@example.com', 'pw'));
    expect(error.kind).toBe('bad_response');
    expect(await LocalData.getUserToken()).toBe('');
    // The token is rejected before it is used, so no user request follows.
    expect(wire.requests).toHaveLength(1);
  });

  // None of these may be stored: empty text, spaces, tabs, line breaks, control characters, or
  // 4097 characters, one more than the longest length kept. The line break at the end shows that
  // the text is not trimmed into a valid token.
  it.each([
    ['empty', ''],
    ['with a space', '7|ab cd'],
    ['ending in a line break', '7|abcd\n'],
    ['with a tab', '7|ab\tcd'],
    ['with a C1 control character', '7|ab\u0085cd'],
    ['too long', 'a'.repeat(4097)],
  ])('a token answer that is not a plausible token (%s) is refused and not stored', async (_, body) => {
    await signedIn('', { [Keys.userLanguageDevice]: 'es' });
    route({
      'POST /api/token': () => ({
        status: 200,
        headers: { 'Content-Type': 'text/plain' },
        body: Buffer.from(body, 'latin1'),
      }),
    });

    const error = await failure(repository.loginUser('Android x', 'x@example.com', 'pw'));
    expect(error.kind).toBe('bad_response');
    // The empty token and the language are both still there, so the rejection neither writes nor
    // clears.
    expect(await storeContents()).toEqual({ userToken: '', userLanguageDevice: 'es' });
    expect(wire.requests).toHaveLength(1);
  });

  it('a token of the longest length kept is stored', async () => {
    // The upper limit is inclusive: 4096 characters pass, while 4097 are refused above.
    const token = 'a'.repeat(4096);
    route({
      'POST /api/token': () => ({ status: 200, body: token }),
      'GET /api/user': () => json(200, userJson),
    });
    expect((await repository.loginUser('Android x', 'x@example.com', 'pw'))?.id).toBe('42');
    expect(await LocalData.getUserToken()).toBe(token);
  });

  it('a token answer of megabytes is refused without being read to its end, and nothing is stored', async () => {
    route({ 'POST /api/token': () => ({ status: 200, body: 'a'.repeat(5 * 1024 * 1024) }) });

    const error = await failure(repository.loginUser('Android x', 'x@example.com', 'pw'));
    expect(error.kind).toBe('bad_response');
    // An implausible token is also `bad_response`, so the kind alone would not show that the size
    // limit was what stopped this one.
    expect(error.message).toMatch(/larger than/);
    expect(await LocalData.getUserToken()).toBe('');
  });

  // A sign-in whose user fetch fails must not leave a token behind: the next start would sign that account in
  // silently although the guest saw the sign-in fail.
  describe.each([
    ['a server fault', 'unavailable', () => ({ status: 503, body: 'down' })],
    ['a body that is not JSON', 'bad_response', () => ({ status: 200, body: '<html>' })],
    ['an invalid user record', 'invalid_record', () => json(200, { ...userJson, accepted_terms: 'yes' })],
  ])('a token whose user fetch ends in %s', (_, kind, userReply) => {
    it('throws and leaves the store as it was before the sign-in', async () => {
      await signedIn('', { [Keys.userLanguageDevice]: 'ca' });
      // The snapshot holds an empty token and the language. Comparing with it afterwards shows
      // that the new token is gone and that the rest was not cleared along with it.
      const before = await storeContents();
      route({ 'POST /api/token': () => ({ status: 200, body: 'new-token' }), 'GET /api/user': userReply });

      const error = await failure(repository.loginUser('Android x', 'x@example.com', 'pw'));
      expect(error.kind).toBe(kind);
      expect(await storeContents()).toEqual(before);
    });

    it('keeps no token across a restart', async () => {
      await freshStore();
      route({ 'POST /api/token': () => ({ status: 200, body: 'new-token' }), 'GET /api/user': userReply });

      await failure(repository.loginUser('Android x', 'x@example.com', 'pw'));
      // Makes LocalData load its contents again, so a token that had reached the storage
      // underneath would turn up in the next read.
      await resetLocalDataForTests();
      expect(await LocalData.getUserToken()).toBe('');
    });
  });

  it('never puts the password or the token in an error message', async () => {
    route({
      'POST /api/token': () => ({
        status: 200,
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
        body: Buffer.from([0x74, 0xff]),
      }),
    });
    const error = await failure(repository.loginUser('Android x', 'x@example.com', 'hunter2-secret'));
    expect(error.kind).toBe('bad_response');
    // The message names the operation, so it can still be traced without the data that was sent.
    expect(error.message).toContain('loginUser');
    expect(error.message).not.toContain('hunter2-secret');
  });
});

describe('getUser', () => {
  it('gives the user and copies the profile into the store, readable at once', async () => {
    await signedIn('tok');
    // The charset is needed: without it the body is read as Latin-1 and "Núria" would be stored
    // with two characters in place of "ú".
    route({ 'GET /api/user': () => json(200, userJson, 'application/json; charset=utf-8') });

    const user = await repository.getUser();

    // Turning a user into text shows the id and none of the personal fields.
    expect(String(user)).toBe('User { id: 42 }');
    expect(ownHeaders(wire.requests[0])).toEqual([ACCEPT, bearer('tok')]);
    // The empty second address line is stored as '' and not skipped, and the accepted terms stay a
    // boolean.
    expect(await storeContents()).toEqual({
      userToken: 'tok',
      userId: '42',
      userEmail: 'nuria@example.com',
      userName: 'Núria',
      userSurname: 'Puig',
      userPhone: '600000000',
      userAddressLine1: 'Carrer Major 1',
      userAddressLine2: '',
      userCity: 'Girona',
      userPostalCode: '17001',
      userCountry: 'ES',
      userLocale: 'ca',
      userAcceptTerms: true,
    });
    // Called without a key, this gives the accepted-terms flag, the one boolean among the entries
    // above.
    expect(await LocalData.getBoolParam()).toBe(true);
  });

  // Every status here comes with a valid user body, so the status alone decides. Even 201 counts
  // as a refusal, because this call expects 200. A 401 is not in the list because it throws
  // `unauthorized` and clears nothing itself.
  it.each([403, 404, 400, 410, 201])(
    'an answer %p empties the whole store, device language included, and gives null',
    async (status) => {
      await signedIn('tok', { [Keys.userName]: 'Ana', [Keys.userLanguageDevice]: 'ca', [Keys.userAcceptTerms]: true });
      route({ 'GET /api/user': () => json(status, userJson) });

      expect(await repository.getUser()).toBeNull();
      expect(await storeContents()).toEqual({});
    },
  );

  // These statuses say nothing about the session, so the guest stays signed in. A 429 is plain
  // `unavailable` here, whereas loginUser reports it as `too_many_requests` with a waiting time.
  it.each([500, 503, 408, 429])(
    'a temporary refusal %p is not a sign-out: it throws and keeps the session',
    async (status) => {
      await signedIn('tok', { [Keys.userName]: 'Ana' });
      route({ 'GET /api/user': () => ({ status, headers: { 'Content-Type': 'text/html' }, body: '<h1>down</h1>' }) });

      const error = await failure(repository.getUser());
      expect(error.kind).toBe('unavailable');
      expect(await LocalData.getUserToken()).toBe('tok');
      expect(await LocalData.getParam(Keys.userName)).toBe('Ana');
    },
  );

  // JSON leaves out keys whose value is undefined, so the first row really sends a record without
  // `accepted_terms`. In the last row '\xff' written as Latin-1 is the single byte FF, which is
  // not valid UTF-8.
  it.each([
    [
      'a user without "accepted_terms"',
      'invalid_record',
      'accepted_terms',
      json(200, { ...userJson, accepted_terms: undefined }),
    ],
    ['a number as the city', 'invalid_record', 'city', json(200, { ...userJson, city: 17 })],
    ['an array instead of an object', 'bad_response', undefined, json(200, [userJson])],
    [
      'an HTML page',
      'bad_response',
      undefined,
      { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<html>oops</html>' },
    ],
    [
      'broken UTF-8 under "utf-8"',
      'bad_response',
      undefined,
      {
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: Buffer.from('{"name":"\xff"}', 'latin1'),
      },
    ],
  ])('%s on 200 throws %s and leaves the store alone', async (_, kind, path, reply) => {
    await signedIn('tok', { [Keys.userName]: 'Ana' });
    route({ 'GET /api/user': () => reply });

    const error = await failure(repository.getUser());
    expect([error.kind, error.path, error.operation]).toEqual([kind, path, 'getUser']);
    // An unreadable 200 is not a refusal: the session and the old profile stay, and no field of
    // the bad record is copied.
    expect(await storeContents()).toEqual({ userToken: 'tok', userName: 'Ana' });
  });
});

describe.each(BODY_PATHS)('answers %s', (_, path) => {
  beforeEach(() => useBodyPath(path));

  describe('reading answers by their charset', () => {
    const cafeUtf8 = Buffer.from('{"content":"Café"}', 'utf8');
    // Without a charset each byte becomes one character, so "é" (C3 A9) turns into two. In the
    // last row byte 0x80 must give U+0080; a decoder that takes iso-8859-1 as windows-1252, as
    // TextDecoder does, would give "€".
    it.each([
      ['no charset: UTF-8 bytes read as Latin-1, two characters', 'application/json', cafeUtf8, 'Caf\u00c3\u00a9'],
      ['no Content-Type at all: Latin-1', undefined, cafeUtf8, 'Caf\u00c3\u00a9'],
      ['charset=utf-8', 'application/json; charset=utf-8', cafeUtf8, 'Café'],
      ['charset="UTF-8" quoted, upper case', 'application/json;charset="UTF-8"', cafeUtf8, 'Café'],
      [
        'charset=iso-8859-1',
        'application/json; charset=iso-8859-1',
        Buffer.from('{"content":"Caf\xe9 \x80"}', 'latin1'),
        'Café \u0080',
      ],
    ])('%s', async (_, contentType, body, content) => {
      // Leaves the header out entirely for the row without a type, instead of sending an empty
      // one.
      const headers: Record<string, string> = contentType ? { 'Content-Type': contentType } : {};
      route({ 'GET /api/terms': () => ({ status: 200, headers, body }) });
      expect((await repository.getTermsPrivacy())?.content).toBe(content);
    });
  });
});

describe('getTermsPrivacy', () => {
  it('goes out without a stored token with "Bearer " alone', async () => {
    // Records the headers as handed to fetch, because the space after "Bearer" is lost in transit
    // and cannot be seen on the server side. The wrapper still passes the call on, so both forms
    // can be compared.
    const seen: RequestInit[] = [];
    globalThis.fetch = ((input: string, init: RequestInit) => {
      seen.push(init);
      return wire.fetch(input, init);
    }) as typeof globalThis.fetch;
    route({ 'GET /api/terms': () => json(200, { content: '<p>Terms</p>' }) });

    expect((await repository.getTermsPrivacy())?.content).toBe('<p>Terms</p>');
    expect(seen[0].headers).toEqual([ACCEPT, ['Authorization', 'Bearer ']]);
    // On the wire HTTP drops trailing white space of a header value.
    expect(ownHeaders(wire.requests[0])).toEqual([ACCEPT, ['Authorization', 'Bearer']]);
  });

  it('a refusal gives null without reading the body', async () => {
    route({
      'GET /api/terms': () => ({
        status: 403,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: Buffer.from([0xff]),
      }),
    });
    expect(await repository.getTermsPrivacy()).toBeNull();
  });
});

describe('changePassword', () => {
  it('sends PUT /api/password with its headers and body keys in order, and gives "" on 200', async () => {
    await signedIn('tok');
    route({ 'PUT /api/password': () => json(200, { message: 'Password updated' }) });

    // An empty string means success; any other text is the message of a refusal. Callers must
    // therefore test for '' and not for a truthy result.
    expect(await repository.changePassword('n€w-pass', 'n€w-pass')).toBe('');
    const [request] = wire.requests;
    expect(ownHeaders(request)).toEqual([CONTENT_TYPE, bearer('tok'), ACCEPT]);
    expect(request.body.toString('utf8')).toBe('{"password":"n€w-pass","password_confirmation":"n€w-pass"}');
  });

  // A text message is passed on, while a null or missing one gives 'change_password_message_ko'.
  // The missing case must not become '', which would read as success.
  it.each([
    ['{"message": "x"}', 'x', json(422, { message: 'x' })],
    ['{"message": null}', 'change_password_message_ko', json(422, { message: null })],
    ['{} (no message, still a refusal)', 'change_password_message_ko', json(422, {})],
  ])('a refusal with %s gives %p', async (_, message, reply) => {
    route({ 'PUT /api/password': () => reply });
    expect(await repository.changePassword('a', 'b')).toBe(message);
  });

  // Null counts as no message, but a number is a broken record and throws. A refusal that is not a
  // JSON object throws as well, unlike createBooking, which falls back to a message.
  it.each([
    [
      'an HTML page',
      'bad_response',
      { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>Server Error</h1>' },
    ],
    ['a JSON array', 'bad_response', json(422, ['x'])],
    ['an object with a number as the message', 'invalid_record', json(422, { message: 5 })],
  ])('a refusal whose body is %s throws %s, naming no password', async (_, kind, reply) => {
    route({ 'PUT /api/password': () => reply });
    const error = await failure(repository.changePassword('topsecret-1', 'topsecret-1'));
    expect(error.kind).toBe(kind);
    expect(error.message).not.toContain('topsecret-1');
  });
});

describe('editUser', () => {
  // The arguments go by position and nine of the ten are strings, so the body check below is what
  // catches two of them being swapped. The empty one is the second address line, which is sent as
  // "".
  const edit = () =>
    repository.editUser('Núria', 'Puig i Font', '600', 'Major 1', '', 'Girona', '17001', 'ES', 'ca', true);

  it('sends PATCH /api/user with the ten keys in order, accepted_terms as a boolean, and stores the answer', async () => {
    await signedIn('tok', { [Keys.userSurname]: 'Puig' });
    // The reply's phone differs from the one sent, 600000000 against 600, as the stored profile is
    // to come from the answer and not from the arguments.
    route({ 'PATCH /api/user': () => json(200, { ...userJson, last_name: 'Puig i Font' }) });

    const user = await edit();

    expect(user?.lastName).toBe('Puig i Font');
    const [request] = wire.requests;
    expect(ownHeaders(request)).toEqual([ACCEPT, bearer('tok'), CONTENT_TYPE]);
    expect(request.body.toString('utf8')).toBe(
      '{"name":"Núria","last_name":"Puig i Font","phone":"600","address_line_1":"Major 1","address_line_2":"",' +
        '"city":"Girona","postal_code":"17001","country":"ES","locale":"ca","accepted_terms":true}',
    );
    expect(await LocalData.getParam(Keys.userSurname)).toBe('Puig i Font');
  });

  // Unlike a refused getUser, a refused edit says nothing about the session, so both the token and
  // the old surname stay.
  it('a refusal gives null and leaves the store as it was', async () => {
    await signedIn('tok', { [Keys.userSurname]: 'Puig' });
    route({ 'PATCH /api/user': () => json(422, { message: 'The phone is invalid.' }) });

    expect(await edit()).toBeNull();
    expect(await storeContents()).toEqual({ userToken: 'tok', userSurname: 'Puig' });
  });
});

describe('logout and rememberPassword', () => {
  it.each([
    [200, true],
    [401, false],
    [204, false],
  ])('logout answered %p gives %p and leaves clearing to the caller', async (status, result) => {
    await signedIn('tok');
    // The body is not JSON, yet 200 still gives true: the result depends on the status alone. A
    // 204 gives false.
    route({ 'POST /api/logout': () => ({ status, body: 'not json' }) });

    expect(await repository.logout()).toBe(result);
    const [request] = wire.requests;
    expect(ownHeaders(request)).toEqual([ACCEPT, bearer('tok')]);
    expect(request.body).toHaveLength(0);
    // The token is still there even after a successful logout, so a caller that forgets to clear
    // the store leaves the guest signed in on the device.
    expect(await LocalData.getUserToken()).toBe('tok');
  });

  it.each([
    [200, true],
    [422, false],
  ])('rememberPassword answered %p gives %p', async (status, result) => {
    route({
      'POST /api/forgot-password': () => ({ status, body: '{"message":"We have emailed your password reset link."}' }),
    });

    expect(await repository.rememberPassword('nuria@example.com')).toBe(result);
    const [request] = wire.requests;
    // No Authorization header is sent, since the guest asking for a reset has no session to show.
    expect(ownHeaders(request)).toEqual([CONTENT_TYPE, ACCEPT]);
    expect(request.body.toString('utf8')).toBe('{"email":"nuria@example.com"}');
  });
});

describe('failed exchanges and settings', () => {
  it('a refused connection is an ApiError of kind connection naming the operation, and the store is kept', async () => {
    await signedIn('tok', { [Keys.userName]: 'Ana' });
    process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${await closedPort()}`;

    const error = await failure(repository.getUser());
    expect([error.kind, error.operation]).toEqual(['connection', 'getUser']);
    // The underlying network error is kept as the cause, so the typed error does not hide why the
    // connection failed.
    expect(error.cause).toBeDefined();
    expect(await storeContents()).toEqual({ userToken: 'tok', userName: 'Ana' });
  });

  it('looks fetch up at each request', async () => {
    route({ 'GET /api/terms': () => json(200, { content: 'from the server' }) });
    expect((await repository.getTermsPrivacy())?.content).toBe('from the server');

    // Swapped after the repository has already made a request. A fetch function remembered from
    // construction or from the first call would still give the server's text.
    globalThis.fetch = (async () =>
      response('{"content":"from the swapped fetch"}', { status: 200 })) as typeof globalThis.fetch;
    expect((await repository.getTermsPrivacy())?.content).toBe('from the swapped fetch');
  });

  it('refuses plain http to a public host before anything is sent', async () => {
    process.env.EXPO_PUBLIC_API_URL = 'http://backend.example.com';
    const fetchSpy = jest.fn();
    globalThis.fetch = fetchSpy;

    // The rejection is a ConfigurationError and not one of the typed request errors, so code that
    // handles failed calls by their kind has to expect it separately.
    await expect(repository.rememberPassword('a@example.com')).rejects.toBeInstanceOf(ConfigurationError);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
