/**
 * Shared checks for the records' `fromJson`. They are plain functions over one value each, with no closures and
 * no path bookkeeping on the happy path: a failing check throws a `DecodeError` naming only the key it was given,
 * and every container that catches it on its way up adds its own key or index in front, so the final error names
 * the full path (`hotels[3].restaurants[0].reservation_hours[1]`) at no cost to a valid answer.
 *
 * Callers read the member themselves (`requiredString(json.name, 'name')`): a property read written out at each
 * site stays fast, where one shared `object[key]` would be a slow lookup by name on every field.
 */

export type PathSegment = string | number;

export type JsonObject = { readonly [key: string]: unknown };

/** A JSON value that does not fit the record it was read as. */
export class DecodeError extends Error {
  /** Keys and indexes from the outermost container down to the offending value. */
  readonly segments: PathSegment[];
  /** What the record wanted there, e.g. "a string". */
  readonly expected: string;
  /** The JSON type found there, e.g. "null" or "a number"; never the value itself, which may be personal data. */
  readonly found: string;

  constructor(segments: PathSegment[], expected: string, found: string) {
    super('');
    this.name = 'DecodeError';
    this.segments = segments;
    this.expected = expected;
    this.found = found;
    this.message = this.compose();
  }

  /** The path in the answer, "" for the top-level value. */
  get path(): string {
    return formatPath(this.segments);
  }

  /** Called by a container on the way up: the failure happened under `segments` of that container. */
  within(...segments: PathSegment[]): this {
    this.segments.unshift(...segments);
    this.message = this.compose();
    return this;
  }

  private compose(): string {
    const where = this.segments.length === 0 ? 'the top-level value' : this.path;
    return `invalid record at ${where}: expected ${this.expected}, found ${this.found}`;
  }
}

function formatPath(segments: readonly PathSegment[]): string {
  let out = '';
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    if (typeof segment === 'number') out += `[${segment}]`;
    else out += out === '' ? segment : `.${segment}`;
  }
  return out;
}

/** The JSON type of a value, as error messages name it. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing (key missing)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a fraction';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return `a ${typeof value} (not JSON)`;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value a record is built from must be a JSON object. */
export function requireObject(value: unknown): JsonObject {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as JsonObject;
  throw new DecodeError([], 'an object', describeJson(value));
}

/**
 * The text form of an identifier: a number gives its decimal form (7 gives "7"), a string stays as it is, and a
 * missing or null value gives "null". Any other JSON type is not an identifier.
 */
export function textForm(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (value === undefined || value === null) return 'null';
  throw new DecodeError([key], 'a number, a string or null', describeJson(value));
}

/** A text that defaults to "" when the key is missing or null. */
export function optionalString(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  throw new DecodeError([key], 'a string or null', describeJson(value));
}

/** A text the record cannot do without: missing and null are as invalid as any other type. */
export function requiredString(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  throw new DecodeError([key], 'a string', describeJson(value));
}

export function requiredBoolean(value: unknown, key: string): boolean {
  if (typeof value === 'boolean') return value;
  throw new DecodeError([key], 'a boolean', describeJson(value));
}

/**
 * A whole number with a default for missing or null. Integers beyond 2^53 are refused too: past that point the
 * number read is no longer the number the backend wrote.
 */
export function optionalInteger(value: unknown, key: string, fallback: number): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (value === undefined || value === null) return fallback;
  throw new DecodeError([key], 'an integer or null', describeJson(value));
}

/** A list that may be absent (missing or null gives no element); when present it must be an array. */
export function optionalArray(value: unknown, key: string): readonly unknown[] | null {
  if (Array.isArray(value)) return value;
  if (value === undefined || value === null) return null;
  throw new DecodeError([key], 'an array or null', describeJson(value));
}

function requiredArray(value: unknown, key: string): readonly unknown[] {
  if (Array.isArray(value)) return value;
  throw new DecodeError([key], 'an array', describeJson(value));
}

/** Every element of a list of texts must be a string; the copy is frozen. */
export function stringList(value: unknown, key: string): readonly string[] {
  const source = requiredArray(value, key);
  const length = source.length;
  const out = new Array<string>(length);
  for (let i = 0; i < length; i++) {
    const element = source[i];
    if (typeof element !== 'string') throw new DecodeError([key, i], 'a string', describeJson(element));
    out[i] = element;
  }
  return Object.freeze(out);
}

export const EMPTY_LIST: readonly never[] = Object.freeze([]);

export const NO_PROPS: readonly unknown[] = EMPTY_LIST;
