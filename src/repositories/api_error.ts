import type { TranslationKey } from '@/localizations/i18n';
import { DecodeError } from '@/models/decode';

/**
 * Why an operation of a backend client ended without a result:
 * - `connection`: no exchange took place or it broke off (no network, refused, dropped, name not resolved);
 * - `bad_response`: the answer came but is not what the operation reads (undecodable bytes, not JSON, or JSON of
 *   the wrong top-level type);
 * - `invalid_record`: the answer is JSON of the right shape, but a record in it breaks its rules;
 * - `unavailable`: the backend answered that it cannot serve the request now (a 5xx status, 408 or 429), which
 *   says nothing about the request or the session;
 * - `too_many_requests`: the backend refused a sign-in for too many attempts (429); `retryAfterSeconds` says how long
 *   it asks the guest to wait, when it says;
 * - `unauthorized`: the backend refused the session's token (401): it expired or was revoked, and the session is
 *   over. The app-wide session ends it (see `onSessionRefused`); a screen shows nothing of its own.
 */
type ApiErrorKind =
  'connection' | 'bad_response' | 'invalid_record' | 'unavailable' | 'too_many_requests' | 'unauthorized';

const SUMMARY: Record<ApiErrorKind, string> = {
  connection: 'no connection to the backend',
  bad_response: 'the backend sent an answer that cannot be read',
  invalid_record: 'the backend sent an invalid record',
  unavailable: 'the backend cannot serve the request now',
  too_many_requests: 'the backend refused for too many attempts',
  unauthorized: 'the backend refused the session',
};

/**
 * A failure the clients do not turn into a result. The message names the operation and the cause, never a
 * token, a password or a request body.
 */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  /** The client operation that failed, e.g. "getHotels". */
  readonly operation: string;
  /**
   * For a `connection` failure: whether the device had no network at the time (true), had one (false), or could
   * not tell (null, also when nobody asked).
   */
  deviceOffline: boolean | null = null;
  /**
   * For a `connection` failure: false when the request is known not to have left the device (no network when
   * it was sent and when it failed, a connection refused or a name not resolved where the platform says so, an
   * unsendable header), true when its answer had begun to arrive, null when it cannot be told (a dropped
   * connection, a time-out before the answer, a failure the platform does not explain). Every other kind had an
   * answer.
   */
  reachedBackend: boolean | null = null;
  /** For `too_many_requests`: the seconds the backend asks to wait (its Retry-After), null when it does not say. */
  retryAfterSeconds: number | null = null;

  constructor(kind: ApiErrorKind, operation: string, cause?: unknown, detail?: string) {
    super(`${operation}: ${SUMMARY[kind]}${detail ? ` (${detail})` : ''}`);
    this.name = 'ApiError';
    // Set by hand: not every JavaScript engine the app runs on takes the `cause` option of Error.
    if (cause !== undefined) this.cause = cause;
    this.kind = kind;
    this.operation = operation;
  }

  /** Notes what the platform said about the device's network when the exchange failed. */
  withDeviceOffline(offline: boolean | null): this {
    this.deviceOffline = offline;
    return this;
  }

  /**
   * Whether the backend may have received and acted on the request: what an operation that creates something
   * must assume unless the request is known never to have left.
   */
  get mayHaveReachedBackend(): boolean {
    return this.reachedBackend !== false;
  }

  /** The JSON path of the offending value when the answer held an invalid record. */
  get path(): string | undefined {
    return this.cause instanceof DecodeError ? this.cause.path : undefined;
  }
}

/**
 * The seconds a Retry-After header asks to wait, given as seconds or as a date; null when it is absent or
 * unreadable. A date already past is 0.
 */
export function retryAfterSeconds(header: string | null, now: number = Date.now()): number | null {
  if (header === null) return null;
  const value = header.trim();
  if (/^\d{1,9}$/.test(value)) return Number(value);
  const at = Date.parse(value);
  if (Number.isNaN(at) || !/[a-z]/i.test(value)) return null;
  return Math.max(0, Math.ceil((at - now) / 1000));
}

/**
 * Whether an operation ended because the backend refused the session's token. The session's end takes over (the
 * sign-in page replaces every page, with its own notice), so the feature that asked keeps quiet.
 */
export function isSessionRefusal(error: unknown): boolean {
  return error instanceof ApiError && error.kind === 'unauthorized';
}

type SessionRefusalListener = (generation: number) => void;

let sessionRefusalListener: SessionRefusalListener | null = null;

/**
 * Sets the one place that ends the session when the backend refuses its token (the app-wide session bloc). It is
 * told the store's session generation the refused request was sent in (see `LocalData.currentSession`), so a late
 * refusal of a session already gone leaves the current one alone. Gives the function that unsets it.
 */
export function onSessionRefused(listener: SessionRefusalListener): () => void {
  sessionRefusalListener = listener;
  return () => {
    if (sessionRefusalListener === listener) sessionRefusalListener = null;
  };
}

/** Tells the session's end that `operation` was refused its token, and gives the error the operation throws. */
export function sessionRefused(operation: string, generation: number): ApiError {
  sessionRefusalListener?.(generation);
  return new ApiError('unauthorized', operation, undefined, 'status 401');
}

/**
 * The translation key of the notice that tells the guest what went wrong: "no internet connection" only when the
 * device has no network (or cannot tell); a backend that cannot be reached, times out or reports a fault of its
 * own while the device is online is "service unavailable, try again shortly".
 */
export function errorMessageKey(error: unknown): TranslationKey {
  if (!(error instanceof ApiError)) return 'error_unexpected';
  switch (error.kind) {
    case 'connection':
      return error.deviceOffline === false ? 'error_service_unavailable' : 'error_connection';
    case 'unavailable':
      return 'error_service_unavailable';
    case 'unauthorized':
      return 'session_ended';
    case 'too_many_requests':
      return 'error_login_too_many';
    default:
      return 'error_unexpected';
  }
}
