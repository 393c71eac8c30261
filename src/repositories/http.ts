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
 *
 * Nothing an answer says is trusted blindly: every exchange has a time limit, redirects are refused (one would
 * carry a sign-in password to whatever origin it names), and each operation caps how many bytes it reads.
 */
import { apiBaseUrl } from '@/configuration';
import { DecodeError, describeJson, isJsonObject, type JsonObject } from '@/models/decode';
import { LocalData } from '@/utils/local_data';

import { ApiError, sessionRefused } from './api_error';
import { deviceOffline } from './network_state';

type HeaderName = 'Accept' | 'Authorization' | 'Content-Type';

type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH';

/** One backend operation: what the request looks like apart from its path and body, and its success code. */
export interface Operation {
  /** The client method's name, used in error messages. */
  readonly name: string;
  readonly method: HttpMethod;
  /** The headers the request sends, in this order. */
  readonly headers: readonly HeaderName[];
  /** The one status code that counts as success. */
  readonly success: number;
  /** The most answer bytes the operation reads; a longer answer is refused. `DEFAULT_MAX_ANSWER_BYTES` when absent. */
  readonly maxBytes?: number;
  /**
   * Whether a 401 is the operation's own answer rather than the end of the session (the sign-out, for which a
   * token already refused is as good as signed out). Otherwise a 401 to a request that sends the token throws
   * `unauthorized` and ends the session.
   */
  readonly ownsTokenRefusal?: boolean;
}

/**
 * How long one exchange may take, from opening the connection to the last byte of the answer. A phone on a weak
 * network can need several seconds for an answer of a few hundred kilobytes; past 20 s the guest is better served
 * by the notice and its retry than by a spinner that may never stop.
 */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/** The cap for answers that carry a small record or an error message. */
export const DEFAULT_MAX_ANSWER_BYTES = 64 * 1024;

/** A JSON body: an object whose keys are sent in insertion order. */
type JsonBody = Readonly<Record<string, string | boolean>>;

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

/** The stored token as a header value. */
async function authorization(operation: Operation): Promise<string> {
  const value = `Bearer ${await LocalData.getUserToken()}`;
  if (!isSendableHeaderValue(value)) {
    const error = new ApiError(
      'bad_response',
      operation.name,
      undefined,
      'the stored token cannot be sent in a header',
    );
    error.reachedBackend = false;
    throw error;
  }
  return value;
}

/**
 * Only the token is waited for: a request without one (the sign-in) goes out in the very task that sends it,
 * before the views draw its waiting state.
 */
function headerValue(operation: Operation, name: HeaderName): string | Promise<string> {
  switch (name) {
    case 'Accept':
      return ACCEPT;
    case 'Content-Type':
      return CONTENT_TYPE;
    case 'Authorization':
      return authorization(operation);
  }
}

/**
 * The time limit of one exchange. The fetch is aborted when it runs out, and every wait on the exchange (the
 * answer, then its body) is raced against it, so the limit holds even on a platform whose fetch ignores the
 * abort signal.
 */
class Deadline {
  readonly signal: AbortSignal | undefined;
  private readonly controller: AbortController | undefined;
  private readonly timer: ReturnType<typeof setTimeout>;
  private readonly waiting = new Set<(error: ApiError) => void>();
  private expired = false;

  constructor(private readonly operation: Operation) {
    this.controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    this.signal = this.controller?.signal;
    this.timer = setTimeout(() => this.expire(), REQUEST_TIME_LIMIT_MS);
  }

  /** `work`'s result, or the time-out as an `ApiError` of kind `connection` when the limit comes first. */
  async race<T>(work: Promise<T>): Promise<T> {
    let fail!: (error: ApiError) => void;
    const timeout = new Promise<never>((_, reject) => {
      fail = reject;
    });
    if (this.expired) fail(this.error());
    this.waiting.add(fail);
    try {
      return await Promise.race([work, timeout]);
    } finally {
      this.waiting.delete(fail);
    }
  }

  /** The exchange is over: the limit no longer applies. */
  end(): void {
    clearTimeout(this.timer);
  }

  private expire(): void {
    this.expired = true;
    for (const fail of this.waiting) fail(this.error());
    this.controller?.abort();
  }

  private error(): ApiError {
    return new ApiError(
      'connection',
      this.operation.name,
      undefined,
      `no complete answer within ${REQUEST_TIME_LIMIT_MS / 1000} s`,
    );
  }
}

/** scheme://host:port of an absolute address, lower case; null when it cannot be read. */
function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  if (match === null) return null;
  const origin = match[1].toLowerCase();
  return origin.replace(/^https:\/\/(.*):443$/, 'https://$1').replace(/^http:\/\/(.*):80$/, 'http://$1');
}

/** A connection failure, noting whether the device itself had no network when it happened. */
async function connectionError(operation: Operation, cause: unknown, detail?: string): Promise<ApiError> {
  const error = cause instanceof ApiError ? cause : new ApiError('connection', operation.name, cause, detail);
  return error.withDeviceOffline(await deviceOffline());
}

// Failures of the transport that happen before a request leaves: nobody listening, a name that does not resolve,
// no route to the host. Node's fetch names them by code in the error's cause.
const NOT_SENT_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH']);

// Expo's fetch on Android carries the Java exception in its message ("fetch failed: java.net.ConnectException:
// Failed to connect to /10.0.2.2:8000"); these are raised while connecting, before a byte of the request is
// written. iOS, React Native's own fetch and the browsers give only a general or translated text, which cannot
// tell a refused connection from one lost after sending.
const NOT_SENT_ANDROID =
  /\bjava\.net\.(?:ConnectException|UnknownHostException|NoRouteToHostException)\b|\bjava\.net\.SocketTimeoutException: failed to connect\b/i;

/** Whether a fetch failure is one the transport reports only for a request that never left the device. */
function neverSent(failure: unknown): boolean {
  const error = failure as { message?: unknown; cause?: { code?: unknown; message?: unknown } } | null;
  const code = error?.cause?.code;
  if (typeof code === 'string' && NOT_SENT_CODES.has(code)) return true;
  return [error?.message, error?.cause?.message].some(
    (text) => typeof text === 'string' && NOT_SENT_ANDROID.test(text),
  );
}

/**
 * Sends one request of `operation` to `path` (which begins with "/api/") and gives the answer unread. The
 * exchange's time limit runs on until the answer is read or discarded.
 * @throws ConfigurationError when the backend address setting is unusable.
 * @throws ApiError `connection` when the exchange fails or runs out of time, `bad_response` when the answer is a
 * redirect or comes from another origin, `unauthorized` when the backend refuses the token (the session's end
 * is told first).
 */
export async function send(operation: Operation, path: string, body?: JsonBody): Promise<Answer> {
  const url = apiBaseUrl() + path;
  // Noted before the token is read: a session that changes meanwhile makes the answer a stale one, never the reverse.
  const generation = LocalData.currentSession();
  const headers: [string, string][] = [];
  for (const name of operation.headers) {
    const value = headerValue(operation, name);
    headers.push([name, typeof value === 'string' ? value : await value]);
  }
  // A redirect is never followed: the backend has no reason to send one, and following it would re-send the
  // body (a password) and the token to the address it names.
  const init: RequestInit = { method: operation.method, headers, redirect: 'manual' };
  if (body !== undefined) init.body = JSON.stringify(body);

  const fetchNow = globalThis.fetch;
  const deadline = new Deadline(operation);
  if (deadline.signal !== undefined) init.signal = deadline.signal;
  // Asked as the request goes out: only a device without network both then and at the failure cannot have sent
  // it. One that lost its network on the way may well have.
  const offlineWhenSent = deviceOffline();
  let response: Response;
  try {
    response = await deadline.race(fetchNow(url, init));
  } catch (error) {
    deadline.end();
    const failure = await connectionError(operation, error);
    const offlineThroughout = failure.deviceOffline === true && (await offlineWhenSent) === true;
    if (offlineThroughout || neverSent(error)) failure.reachedBackend = false;
    throw failure;
  }
  const answer = new Answer(operation, response, deadline, generation);
  const refusal = redirectRefusal(response, url);
  if (refusal !== null) {
    answer.discard();
    throw new ApiError('bad_response', operation.name, undefined, refusal);
  }
  if (answer.status === 401 && operation.headers.includes('Authorization') && operation.ownsTokenRefusal !== true) {
    answer.discard();
    throw sessionRefused(operation.name, generation);
  }
  return answer;
}

/**
 * Why an answer is not the backend's own, or null when it is. Some platforms' fetch follows redirects whatever
 * the request says; there the answer's final address tells.
 */
function redirectRefusal(response: Response, url: string): string | null {
  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
    return `the backend answered with a redirect (status ${response.status})`;
  }
  const finalUrl = typeof response.url === 'string' ? response.url : '';
  if (response.redirected === true || (finalUrl !== '' && originOf(finalUrl) !== originOf(url))) {
    return 'the answer came from another address';
  }
  return null;
}

/** The answer to one request. Its body is read at most once, and only by the operations that need it. */
export class Answer {
  readonly status: number;
  /** The store's session the request was sent in (`LocalData.currentSession()` before the token was read). */
  readonly generation: number;
  private readonly operation: Operation;
  private readonly response: Response;
  private readonly deadline: Deadline;
  private consumed = false;

  constructor(operation: Operation, response: Response, deadline: Deadline, generation: number) {
    this.operation = operation;
    this.generation = generation;
    this.response = response;
    this.deadline = deadline;
    this.status = response.status;
  }

  /** Whether the store still holds the session the request was sent in, so the answer may be written to it. */
  get sessionIsCurrent(): boolean {
    return LocalData.isCurrentSession(this.generation);
  }

  /** A header of the answer (null when absent). */
  header(name: string): string | null {
    return this.response.headers.get(name);
  }

  /** Whether the status is the operation's success code. */
  get succeeded(): boolean {
    return this.status === this.operation.success;
  }

  /** Lets go of a body nobody will read, so its connection is released now rather than at garbage collection. */
  discard(): void {
    if (this.consumed) return;
    this.consumed = true;
    this.deadline.end();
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
      bytes = await this.deadline.race(readBody(this.response, this.operation));
    } catch (error) {
      if (error instanceof ApiError && error.kind === 'bad_response') throw error;
      const failure = await connectionError(this.operation, error, 'the answer broke off');
      failure.reachedBackend = true;
      throw failure;
    } finally {
      this.deadline.end();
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
    } catch {
      // The parser's own message quotes the start of the body, which may carry anything the backend echoed:
      // neither the message nor the parser's error goes into what is thrown.
      throw new ApiError('bad_response', this.operation.name, undefined, 'the answer is not JSON');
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

/**
 * The body's bytes, refusing more than the operation's cap. Where the body is a stream, reading stops at the cap;
 * where it is not (some native fetches), the announced length is checked first and the bytes read after.
 */
async function readBody(response: Response, operation: Operation): Promise<Uint8Array> {
  const cap = operation.maxBytes ?? DEFAULT_MAX_ANSWER_BYTES;
  const tooLarge = () =>
    new ApiError('bad_response', operation.name, undefined, `the answer is larger than ${cap} bytes`);
  const announced = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(announced) && announced > cap) {
    response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  const stream = response.body;
  if (stream === null || stream === undefined || typeof stream.getReader !== 'function') {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > cap) throw tooLarge();
    return bytes;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > cap) {
      reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * Whether a refusal is the backend's passing trouble rather than an answer about the request: a server fault
 * (5xx), a request time-out (408) or too many requests (429). Asking again later may well succeed.
 */
export function isTemporaryRefusal(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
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
 *
 * The charset is the server's text, and a server that echoes the request there would put a password or a token
 * into the message: a refusal names the charset only by a fixed category, never as written.
 * @throws Error when the bytes are not valid in that charset or the charset is unknown.
 */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === null || LATIN1.has(charset)) return latin1(bytes);
  if (ASCII.has(charset)) {
    for (let i = 0; i < bytes.length; i++) if (bytes[i] > 0x7f) throw new Error(`byte ${i} is not US-ASCII`);
    return latin1(bytes);
  }
  const utf8 = UTF8.has(charset);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(utf8 ? 'utf-8' : charset, { fatal: true });
  } catch {
    throw new Error('the answer names a charset this app does not read');
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new Error(utf8 ? 'the answer is not valid UTF-8' : 'the answer is not valid in the charset it names');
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
