/*
 * Checks how parsed JSON becomes a User or a TermsPrivacy, and which values must fail with a
 * DecodeError instead. The table-driven User cases patch one key of an otherwise valid record, so
 * a failure points at that key alone. Expected properties use the camelCase names of the class,
 * while expected error paths use the snake_case keys of the JSON.
 */
import { DecodeError } from '@/models/decode';
import { TermsPrivacy } from '@/models/terms_privacy';
import { User } from '@/models/user';

const complete = {
  id: 42,
  name: 'Núria',
  last_name: 'Puig',
  email: 'nuria@example.com',
  phone: '+34 600 000 000',
  address_line_1: 'Carrer Major 1',
  address_line_2: '2n 1a',
  city: 'Girona',
  postal_code: '17001',
  country: 'ES',
  locale: 'ca',
  accepted_terms: true,
};

describe('User.fromJson', () => {
  it('reads every field under its wire key', () => {
    const user = User.fromJson(complete);
    // Spreading copies the instance's own fields into a plain object, so one comparison covers
    // them all and a field swapped with another shows up.
    expect({ ...user }).toEqual({
      id: '42',
      name: 'Núria',
      lastName: 'Puig',
      email: 'nuria@example.com',
      phone: '+34 600 000 000',
      addressLine1: 'Carrer Major 1',
      addressLine2: '2n 1a',
      city: 'Girona',
      postalCode: '17001',
      country: 'ES',
      locale: 'ca',
      acceptedTerms: true,
    });
    expect(String(user)).toBe('User { id: 42 }');
  });

  it.each([
    ['a number id gives its decimal form', { id: 42 }, 'id', '42'],
    ['a string id stays as it is', { id: 'u-7' }, 'id', 'u-7'],
    ['a missing id gives "null"', {}, 'id', 'null'],
    ['a null id gives "null"', { id: null }, 'id', 'null'],
    ['a null name gives ""', { name: null }, 'name', ''],
    ['a missing surname gives ""', {}, 'lastName', ''],
    ['a false accepted_terms stays false', { accepted_terms: false }, 'acceptedTerms', false],
  ])('%s', (_, patch, field, expected) => {
    // accepted_terms is the one key without a default, so the base record must supply it; the
    // patch is spread last so that it can override it.
    const user = User.fromJson({ accepted_terms: false, ...patch });
    expect(user[field as keyof User]).toBe(expected);
  });

  it.each([
    ['accepted_terms missing', { accepted_terms: undefined }, 'accepted_terms'],
    ['accepted_terms null', { accepted_terms: null }, 'accepted_terms'],
    ['accepted_terms as the text "true"', { accepted_terms: 'true' }, 'accepted_terms'],
    ['accepted_terms as 1', { accepted_terms: 1 }, 'accepted_terms'],
    ['a number as name', { name: 5 }, 'name'],
    ['an object as city', { city: {} }, 'city'],
    ['a boolean as locale', { locale: false }, 'locale'],
    ['a boolean as id', { id: true }, 'id'],
    ['an array as id', { id: [1] }, 'id'],
  ])('is invalid with %s', (_, patch, path) => {
    // The round trip through JSON text drops keys set to undefined, which turns `accepted_terms:
    // undefined` into a key that is really missing.
    const json = JSON.parse(JSON.stringify({ ...complete, ...patch }));
    expect(() => User.fromJson(json)).toThrow(DecodeError);
    // The expectation above has already shown that this call throws, so the catch block is sure to
    // run and check the path.
    try {
      User.fromJson(json);
    } catch (error) {
      expect((error as DecodeError).path).toBe(path);
    }
  });

  // Each inner array is one row of arguments, so `[[]]` passes an empty array as the value.
  it.each([[null], [[]], ['text'], [3]])('is invalid when the value is %p instead of an object', (value) => {
    expect(() => User.fromJson(value)).toThrow(/top-level value: expected an object/);
  });

  it('never puts the offending value in the message, only its type', () => {
    expect(() => User.fromJson({ ...complete, phone: 600123123 })).toThrow(
      'invalid record at phone: expected a string or null, found an integer',
    );
  });
});

describe('TermsPrivacy.fromJson', () => {
  it.each([
    [{ content: '<p>Terms</p>' }, '<p>Terms</p>'],
    [{}, ''],
    [{ content: null }, ''],
  ])('%j gives the content %p', (json, content) => {
    const terms = TermsPrivacy.fromJson(json);
    expect(terms.content).toBe(content);
    // The text form prints the content itself after the label "id", so empty content gives "Terms
    // { id:  }" with two spaces.
    expect(String(terms)).toBe(`Terms { id: ${content} }`);
  });

  it.each([[{ content: 1 }], [{ content: ['a'] }], [[]], [null]])('rejects %j', (json) => {
    expect(() => TermsPrivacy.fromJson(json)).toThrow(DecodeError);
  });
});
