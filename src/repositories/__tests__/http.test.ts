import { DecodeError } from '@/models/decode';
import { ApiError, errorMessageKey } from '@/repositories/api_error';
import { charsetOf, decodeText, isSendableHeaderValue } from '@/repositories/http';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('decodeText', () => {
  it.each([
    ['no Content-Type', null, bytes(0x43, 0xc3, 0xa9), 'C\u00c3\u00a9'],
    ['a Content-Type without charset', 'application/json', bytes(0xe9, 0x80, 0xff), '\u00e9\u0080\u00ff'],
    ['an empty charset', 'application/json; charset=', bytes(0xe9), '\u00e9'],
    ['charset=utf-8', 'application/json; charset=utf-8', bytes(0x43, 0xc3, 0xa9), 'Cé'],
    ['charset=UTF8', 'text/plain; CHARSET=UTF8', bytes(0xe2, 0x82, 0xac), '€'],
    ['charset=latin1 keeps 0x80 as U+0080, unlike windows-1252', 'text/plain; charset=latin1', bytes(0x80), '\u0080'],
    ['charset=ISO-8859-1 quoted', 'text/plain; charset="ISO-8859-1"', bytes(0xe9), 'é'],
    ['charset=us-ascii', 'text/plain; charset=us-ascii', bytes(0x41), 'A'],
  ])('%s', (_, contentType, input, text) => {
    expect(decodeText(input, contentType)).toBe(text);
  });

  it.each([
    ['a lone continuation byte under utf-8', 'application/json; charset=utf-8', bytes(0x80)],
    ['a truncated sequence under utf-8', 'application/json; charset=utf-8', bytes(0xe2, 0x82)],
    ['a byte above 0x7F under us-ascii', 'text/plain; charset=us-ascii', bytes(0xe9)],
    ['a charset nobody knows', 'text/plain; charset=x-klingon', bytes(0x41)],
  ])('fails on %s', (_, contentType, input) => {
    expect(() => decodeText(input, contentType)).toThrow(Error);
  });

  it('decodes a long Latin-1 body in full', () => {
    const input = new Uint8Array(100_003).map((_, i) => i % 256);
    const text = decodeText(input, null);
    expect(text).toHaveLength(100_003);
    expect(text.charCodeAt(100_002)).toBe(100_002 % 256);
  });
});

describe('charsetOf', () => {
  it.each([
    ['application/json', null],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset = "UTF-8" ', 'utf-8'],
    ['multipart/form-data; boundary=x; charset=iso-8859-1', 'iso-8859-1'],
  ])('%p gives %p', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('isSendableHeaderValue', () => {
  it.each([
    ['Bearer ', true],
    ['Bearer 7|abc', true],
    ['Bearer tok\n', true],
    ['Bearer caf\u00e9', true],
    ['Bearer a\nb', false],
    ['Bearer a\rb', false],
    ['Bearer €', false],
  ])('%j: %p', (value, sendable) => {
    expect(isSendableHeaderValue(value)).toBe(sendable);
  });
});

describe('errorMessageKey', () => {
  it.each([
    ['no connection', new ApiError('connection', 'getHotels', new TypeError('fetch failed')), 'error_connection'],
    ['a broken answer', new ApiError('bad_response', 'getHotels'), 'error_unexpected'],
    [
      'an invalid record',
      new ApiError('invalid_record', 'getHotels', new DecodeError(['hotels', 0, 'name'], 'a string', 'null')),
      'error_unexpected',
    ],
    ['any other error', new TypeError('x'), 'error_unexpected'],
    ['a thrown string', 'boom', 'error_unexpected'],
  ])('%s gives %p', (_, error, key) => {
    expect(errorMessageKey(error)).toBe(key);
  });

  it('names the operation and, for an invalid record, the path', () => {
    const error = new ApiError(
      'invalid_record',
      'getHotels',
      new DecodeError(['hotels', 3, 'name'], 'a string', 'null'),
    );
    expect(error.message).toBe('getHotels: the backend sent an invalid record');
    expect(error.path).toBe('hotels[3].name');
  });
});
