/*
 * Checks which language the server answers in and whether its texts agree across languages and
 * with the app. For a signed-in guest the stored locale decides; otherwise it is the
 * Accept-Language header, with Spanish as the fallback. The first group shares one server with a
 * fixed clock, so locales, bookings and mails left by one test are still there for the next. The
 * second group needs no server and compares the wordings directly with each other and with the
 * app's translation files.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { REPO_ROOT } from '../src/settings.ts';
import { ALL_WORDINGS, type Locale, LOCALES, reminderMail, say, type Wording } from '../src/texts.ts';
import { injectServer, NEW_GUEST, type TestServer } from './helpers.ts';

/**
 * Reads the app's own translation file from the repository, so a text changed on one side alone
 * shows up in the tests.
 */
const appTexts = (locale: Locale): Record<string, string> =>
  JSON.parse(fs.readFileSync(`${REPO_ROOT}/assets/translations/${locale}.json`, 'utf8'));

describe("answers in the guest's language", () => {
  let s: TestServer;
  // Fixed so that the booking dates from 15 January 2030 onwards stay in the future whenever the
  // tests run.
  const clock = new Date('2030-01-10T10:00:00Z');
  before(async () => {
    s = await injectServer({ now: () => clock, testHooks: true });
  });
  after(() => s.close());

  const asGuestIn = async (locale: Locale) => {
    const token = await s.signIn();
    // The locale is stored in the record of the one default guest and stays until the next call
    // changes it, so each test sets it before relying on it.
    assert.equal((await s.call('PATCH', '/api/user', { token, body: { locale } })).status, 200);
    return token;
  };
  const booking = { restaurant_id: '1', room: 'Terraza', guests: '2', date: '2030-01-15', time: '21:00' };

  test('refusals and the confirmation of a signed-in guest follow the locale of their record, not the device', async () => {
    for (const locale of LOCALES) {
      const token = await asGuestIn(locale);
      // Chosen to differ from the record's locale in each round: Spanish for an English guest,
      // English for the others. An answer that followed the device would therefore fail.
      const headers = { 'accept-language': locale === 'en' ? 'es' : 'en' };
      const short = await s.call('PUT', '/api/password', {
        token,
        headers,
        body: { password: 'abc', password_confirmation: 'abc' },
      });
      assert.deepEqual([short.status, short.json.message], [422, say(locale, 'passwordTooShort', { min: 8 })], locale);
      // One character over the limit of 120. The field name inside the message has to be
      // translated too, not just the sentence around it.
      const tooLong = await s.call('PATCH', '/api/user', { token, headers, body: { city: 'x'.repeat(121) } });
      assert.equal(
        tooLong.json.message,
        say(locale, 'fieldTooLong', { field: { es: 'Ciudad', ca: 'Ciutat', en: 'city' }, max: 120 }),
      );
      const badHour = await s.call('POST', '/api/reservations/create', {
        token,
        headers,
        body: { ...booking, time: '03:00' },
      });
      assert.equal(badHour.json.message, say(locale, 'noSuchHour', { restaurant: 'Mirador' }), locale);
      // A day of its own per language: the guest may not book the same table twice.
      const day = { date: `2030-01-1${5 + LOCALES.indexOf(locale)}` };
      const created = await s.call('POST', '/api/reservations/create', {
        token,
        headers,
        body: { ...booking, ...day },
      });
      const confirmed = await s.call('PUT', `/api/reservations/${created.json.id}/confirm`, { token, headers });
      const { message } = confirmed.json;
      assert.match(
        message,
        { es: /^¡Reserva confirmada! Le esperamos/, ca: /^Reserva confirmada! L'esperem/, en: /^Your booking/ }[locale],
      );
      assert.match(message, { es: /2 personas\.$/, ca: /2 persones\.$/, en: /2 guests\.$/ }[locale]);
    }
  });

  test('one guest is counted in the singular', async () => {
    const token = await asGuestIn('es');
    // The same guest already holds bookings at restaurant 1 from the test above, so this one uses
    // restaurant 2 to stay apart from them.
    const created = await s.call('POST', '/api/reservations/create', {
      token,
      body: { ...booking, restaurant_id: '2', room: 'Comedor', guests: '1', date: '2030-01-16' },
    });
    assert.equal(created.status, 201, created.text);
    const confirmed = await s.call('PUT', `/api/reservations/${created.json.id}/confirm`, { token });
    assert.match(confirmed.json.message, /para 1 persona\.$/);
  });

  test('without a guest, the device language is used, else Spanish', async () => {
    const cases: [Record<string, string>, Locale][] = [
      [{}, 'es'],
      [{ 'accept-language': 'ca-ES,ca;q=0.9' }, 'ca'],
      [{ 'accept-language': 'en' }, 'en'],
      [{ 'accept-language': 'de' }, 'es'],
    ];
    for (const [headers, locale] of cases) {
      // The token belongs to nobody, so there is no record to take a locale from and the header
      // decides. German is not offered and falls back to Spanish.
      const res = await s.call('GET', '/api/user', { headers, token: 'not-ours' });
      assert.deepEqual([res.status, res.json.message], [401, say(locale, 'signedOut')], JSON.stringify(headers));
    }
  });

  test('a sign-in or reminder answers the same for a known address in English and an unknown one; the mail is English', async () => {
    const token = await s.signIn(NEW_GUEST);
    await s.call('PATCH', '/api/user', { token, body: { locale: 'en' } });
    // The outbox is shared by the whole group, so its length is noted here and only later mails
    // are examined.
    const outboxBefore = (await s.call('GET', '/__test/outbox')).json.length;
    for (const headers of [{}, { 'accept-language': 'ca' }] as Record<string, string>[]) {
      const signIn = (email: string) =>
        s.call('POST', '/api/token', { headers, body: { email, password: 'wrong-password', device_name: 'd' } });
      const remind = (email: string) => s.call('POST', '/api/forgot-password', { headers, body: { email } });
      const [known, unknown] = [await signIn(NEW_GUEST), await signIn('nobody@brivel.test')];
      // The raw text is compared, not just the message, so no difference in the body can reveal
      // which address has an account.
      assert.deepEqual([known.status, known.text], [unknown.status, unknown.text]);
      // The known guest's record says English, yet the answer follows the device. Replying in
      // English would give away that the address is registered.
      assert.equal(known.json.message, say(headers['accept-language'] === 'ca' ? 'ca' : 'es', 'badCredentials'));
      const [knownReminder, unknownReminder] = [await remind(NEW_GUEST), await remind('nobody@brivel.test')];
      assert.deepEqual([knownReminder.status, knownReminder.text], [unknownReminder.status, unknownReminder.text]);
    }
    // Gives mail that goes out after the answer time to reach the outbox.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const mails = (await s.call('GET', '/__test/outbox')).json.slice(outboxBefore);
    // Two rounds of reminders give two mails, both to the known guest in the English of their
    // record, and none to the unknown address.
    assert.deepEqual(
      mails.map((m: { email: string; subject: string }) => [m.email, m.subject]),
      [
        [NEW_GUEST, reminderMail('en').subject],
        [NEW_GUEST, reminderMail('en').subject],
      ],
    );
  });
});

describe('the texts', () => {
  // Sorted because word order differs between languages: "{b} {a}" and "{a} {b}" both give a, b.
  const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

  test('every text has the same parameters in the three languages, in each plural form', () => {
    // A plain string counts as both its singular and its plural, so a wording without plural forms
    // in one language can be compared with one that has them in another.
    const forms = (w: Wording) => (typeof w === 'string' ? [w, w] : [w.one, w.other]);
    for (const wording of ALL_WORDINGS) {
      const es = forms(wording.es);
      for (const locale of LOCALES) {
        // The index pairs singular with singular and plural with plural, with Spanish as the
        // reference.
        forms(wording[locale]).forEach((text, i) => {
          assert.ok(text.trim().length > 0, es[i]);
          assert.deepEqual(placeholders(text), placeholders(es[i]), `${locale}: ${text}`);
        });
      }
    }
  });

  test("the reminder mail tells how to create a new password, naming the app's own change-password link", () => {
    for (const locale of LOCALES) {
      const { subject, body } = reminderMail(locale);
      const link = appTexts(locale).change_password;
      // The mail must quote the label exactly as the app shows it, or the guest would look for a
      // link that is not there.
      assert.ok(body.includes(link), `${locale}: the mail names "${link}"`);
      const promise = { es: /nueva contraseña/, ca: /nova contrasenya/, en: /new password/ }[locale];
      assert.match(subject, promise);
      assert.match(body, promise);
      // The app's notice after a reminder request must speak of a new password as the mail does.
      assert.match(appTexts(locale).remember_password_copy_ok, promise, `${locale}: the app promises the same`);
    }
  });
});
