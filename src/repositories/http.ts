/**
 * The request conventions both backend clients share. They live in one module because the backend relies on
 * their exact form, and two copies would drift: the address from the build setting; per operation an exact set
 * and order of headers ("Accept: application/json", "Authorization: Bearer " + the stored token even when there
 * is none, "Content-Type: application/json; charset=utf-8"); JSON bodies whose keys keep the order the operation
 * lists; success decided by the operation's own status code alone; and answers read as bytes and turned into
 * text by the charset the answer names (Latin-1 when it names none, strict UTF-8 for "utf-8"), because that is
 * how the backend's answers have always been read.
 *
 * `globalThis.fetch` is looked up at each request, so whoever installs a fetch later (the platform, a test)
 * is the one used.
 */
import { apiBaseUrl } from '@/configuration';
import { DecodeError, describeJson, isJsonObject, type JsonObject } from '@/models/decode';
import { LocalData } from '@/utils/local_data';

import { ApiError } from './api_error';

export type HeaderName = 'Accept' | 'Authorization' | 'Content-Type';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH';

/** One backend operation: what the request looks like apart from its path and body, and its success code. */
export interface Operation {
  /** The client method's name, used in error messages. */
  readonly name: string;
  readonly method: HttpMethod;
  /** The headers the request sends, in this order. */
  readonly headers: readonly HeaderName[];
  /** The one status code that counts as success. */
  readonly success: number;
}

/** A JSON body: an object whose keys are sent in insertion order. */
export type JsonBody = Readonly<Record<string, string | boolean>>;

const ACCEPT = 'application/json';
const CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * Whether a text can travel as a header value. Fetch trims leading and trailing spaces, tabs and line breaks
 * itself; what remains must be bytes without line breaks or NUL.
 */
export function isSendableHeaderValue(value: string): boolean {
  const inner = value.replace(/^[\t\n\r ]+|[\t\n\r ]+$/g, '');
  for (let i = 0; i < inner.length; i++) {
    const code = inner.charCodeAt(i);
    if (code > 0xff || code === 0x0a || code === 0x0d || code === 0x00) return false;
  }
  return true;
}

async function headerValue(operation: Operation, name: HeaderName): Promise<string> {
  switch (name) {
    case 'Accept':
      return ACCEPT;
    case 'Content-Type':
      return CONTENT_TYPE;
    case 'Authorization': {
      const value = `Bearer ${await LocalData.getUserToken()}`;
      if (!isSendableHeaderValue(value)) {
        throw new ApiError('bad_response', operation.name, undefined, 'the stored token cannot be sent in a header');
      }
      return value;
    }
  }
}

/**
 * Sends one request of `operation` to `path` (which begins with "/api/") and gives the answer unread.
 * @throws ConfigurationError when the backend address setting is unusable.
 * @throws ApiError `connection` when the exchange fails.
 */
export async function send(operation: Operation, path: string, body?: JsonBody): Promise<Answer> {
  const url = apiBaseUrl() + path;
  const headers: [string, string][] = [];
  for (const name of operation.headers) headers.push([name, await headerValue(operation, name)]);
  const init: RequestInit = { method: operation.method, headers };
  if (body !== undefined) init.body = JSON.stringify(body);

  const fetchNow = globalThis.fetch;
  let response: Response;
  try {
    response = await fetchNow(url, init);
  } catch (error) {
    throw new ApiError('connection', operation.name, error);
  }
  return new Answer(operation, response);
}

/** The answer to one request. Its body is read at most once, and only by the operations that need it. */
export class Answer {
  readonly status: number;
  private readonly operation: Operation;
  private readonly response: Response;
  private consumed = false;

  constructor(operation: Operation, response: Response) {
    this.operation = operation;
    this.response = response;
    this.status = response.status;
  }

  /** Whether the status is the operation's success code. */
  get succeeded(): boolean {
    return this.status === this.operation.success;
  }

  /** Lets go of a body nobody will read, so its connection is released now rather than at garbage collection. */
  discard(): void {
    if (this.consumed) return;
    this.consumed = true;
    try {
      this.response.body?.cancel().catch(() => undefined);
    } catch {
      // A body that is already gone needs no release.
    }
  }

  /** The body as text, decoded by the answer's charset. */
  async text(): Promise<string> {
    if (this.consumed) throw new Error(`${this.operation.name}: the answer body was already read`);
    this.consumed = true;
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await this.response.arrayBuffer());
    } catch (error) {
      throw new ApiError('connection', this.operation.name, error, 'the answer broke off');
    }
    try {
      return decodeText(bytes, this.response.headers.get('content-type'));
    } catch (error) {
      throw new ApiError('bad_response', this.operation.name, error, (error as Error).message);
    }
  }

  async json(): Promise<unknown> {
    const text = await this.text();
    try {
      return JSON.parse(text);
    } catch (error) {
      // The parser's own message quotes the body; say only what went wrong.
      throw new ApiError('bad_response', this.operation.name, error, 'the answer is not JSON');
    }
  }

  async jsonObject(): Promise<JsonObject> {
    const value = await this.json();
    if (!isJsonObject(value)) {
      throw new ApiError(
        'bad_response',
        this.operation.name,
        undefined,
        `expected a JSON object, found ${describeJson(value)}`,
      );
    }
    return value;
  }

  async jsonArray(): Promise<readonly unknown[]> {
    const value = await this.json();
    if (!Array.isArray(value)) {
      throw new ApiError(
        'bad_response',
        this.operation.name,
        undefined,
        `expected a JSON array, found ${describeJson(value)}`,
      );
    }
    return value;
  }
}

/** Builds a record of the answer, turning a decode failure into an `invalid_record` error of the operation. */
export function decodeRecord<T>(operation: Operation, fromJson: (value: unknown) => T, value: unknown): T {
  try {
    return fromJson(value);
  } catch (error) {
    if (error instanceof DecodeError) throw new ApiError('invalid_record', operation.name, error, error.message);
    throw error;
  }
}

/** The charset parameter of a Content-Type value, lower case and unquoted; null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  const parameters = contentType.split(';');
  for (let i = 1; i < parameters.length; i++) {
    const parameter = parameters[i];
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

// IANA names of ISO-8859-1 and US-ASCII. Decoded here because TextDecoder reads both labels as windows-1252,
// which gives other characters for the bytes 0x80-0x9F, and some engines' TextDecoder knows only UTF-8.
const LATIN1 = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso8859-1',
  'iso_8859-1:1987',
  'latin1',
  'latin-1',
  'l1',
  'iso-ir-100',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
const ASCII = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'iso_646.irv:1991',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso-ir-6',
  'ibm367',
  'cp367',
  'csascii',
]);
const UTF8 = new Set(['utf-8', 'utf8']);

/**
 * Turns answer bytes into text by the charset of `contentType`: Latin-1 when it names none, strict UTF-8 for
 * "utf-8", otherwise any charset the platform's TextDecoder knows.
 * @throws Error when the bytes are not valid in that charset or the charset is unknown.
 */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === null || LATIN1.has(charset)) return latin1(bytes);
  if (ASCII.has(charset)) {
    for (let i = 0; i < bytes.length; i++) if (bytes[i] > 0x7f) throw new Error(`byte ${i} is not US-ASCII`);
    return latin1(bytes);
  }
  const label = UTF8.has(charset) ? 'utf-8' : charset;
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    throw new Error(`the charset "${charset}" is not supported`);
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new Error(`the answer is not valid ${charset}`);
  }
}

/** Each byte is the code point of the same number. */
function latin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x2000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode.apply(null, bytes.subarray(start, start + chunk) as unknown as number[]);
  }
  return text;
}
