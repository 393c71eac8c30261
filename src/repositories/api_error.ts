import { DecodeError } from '@/models/decode';

/**
 * Why an operation of a backend client ended without a result:
 * - `connection`: no exchange took place or it broke off (no network, refused, dropped, name not resolved);
 * - `bad_response`: the answer came but is not what the operation reads (undecodable bytes, not JSON, or JSON of
 *   the wrong top-level type);
 * - `invalid_record`: the answer is JSON of the right shape, but a record in it breaks its rules.
 */
export type ApiErrorKind = 'connection' | 'bad_response' | 'invalid_record';

const SUMMARY: Record<ApiErrorKind, string> = {
  connection: 'no connection to the backend',
  bad_response: 'the backend sent an answer that cannot be read',
  invalid_record: 'the backend sent an invalid record',
};

/**
 * A failure the clients do not turn into a result. The message names the operation and the cause, never a
 * token, a password or a request body.
 */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  /** The client operation that failed, e.g. "getHotels". */
  readonly operation: string;

  constructor(kind: ApiErrorKind, operation: string, cause?: unknown, detail?: string) {
    super(`${operation}: ${SUMMARY[kind]}${detail ? ` (${detail})` : ''}`);
    this.name = 'ApiError';
    // Set by hand: not every JavaScript engine the app runs on takes the `cause` option of Error.
    if (cause !== undefined) this.cause = cause;
    this.kind = kind;
    this.operation = operation;
  }

  /** The JSON path of the offending value when the answer held an invalid record. */
  get path(): string | undefined {
    return this.cause instanceof DecodeError ? this.cause.path : undefined;
  }
}

/** The translation key of the notice that tells the guest what went wrong. */
export function errorMessageKey(error: unknown): string {
  return error instanceof ApiError && error.kind === 'connection' ? 'error_connection' : 'error_unexpected';
}
