import type { TranslationKey } from '@/localizations/i18n';
import { DecodeError } from '@/models/decode';

/**
 * Why an operation of a backend client ended without a result:
 * - `connection`: no exchange took place or it broke off (no network, refused, dropped, name not resolved);
 * - `bad_response`: the answer came but is not what the operation reads (undecodable bytes, not JSON, or JSON of
 *   the wrong top-level type);
 * - `invalid_record`: the answer is JSON of the right shape, but a record in it breaks its rules;
 * - `unavailable`: the backend answered that it cannot serve the request now (a 5xx status, 408 or 429), which
 *   says nothing about the request or the session.
 */
type ApiErrorKind = 'connection' | 'bad_response' | 'invalid_record' | 'unavailable';

const SUMMARY: Record<ApiErrorKind, string> = {
  connection: 'no connection to the backend',
  bad_response: 'the backend sent an answer that cannot be read',
  invalid_record: 'the backend sent an invalid record',
  unavailable: 'the backend cannot serve the request now',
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
    default:
      return 'error_unexpected';
  }
}
