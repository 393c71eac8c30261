/**
 * JSON schemas of the API: Fastify validates every body against them before a handler runs, and they make
 * up the OpenAPI document. A property's "x-messages" names the guest-readable refusal (422, a text of
 * texts.ts) for the keyword that failed ("default" for any other); a body that is not a JSON object at all is
 * 400.
 */
import { MAX_EMAIL, MAX_PASSWORD, MAX_TEXT, MIN_PASSWORD } from './field_limits.ts';
import { FIELD_LABELS, type TextId, type TextParams } from './texts.ts';

type Schema = Record<string, unknown>;

export { MAX_PASSWORD, MIN_PASSWORD };

const message = { type: 'object', required: ['message'], properties: { message: { type: 'string' } } } as const;
const refusals = { '4xx': message, '5xx': message } as const;

/** The profile's free-text fields; their names as a guest knows them are FIELD_LABELS. */
export const TEXT_FIELDS = [
  'name',
  'last_name',
  'phone',
  'address_line_1',
  'address_line_2',
  'city',
  'postal_code',
] as const;

const nullableText = { type: ['string', 'null'] } as const;

/** The same schema for each of the profile's free-text fields, spelled out so that their types follow. */
const eachTextField = <S>(schema: S) =>
  ({
    name: schema,
    last_name: schema,
    phone: schema,
    address_line_1: schema,
    address_line_2: schema,
    city: schema,
    postal_code: schema,
  }) satisfies Record<(typeof TEXT_FIELDS)[number], S>;

const user = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    email: { type: 'string' },
    ...eachTextField(nullableText),
    country: nullableText,
    locale: nullableText,
    accepted_terms: { type: 'boolean' },
  },
} as const;

const booking = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    user_id: { type: 'integer' },
    status: { type: 'string', enum: ['pending', 'confirmed'] },
    message: { type: 'string' },
  },
} as const;

const bearer = [{ bearer: [] }] as const;

/** A required text that must hold more than spaces. */
const filled = <T extends TextId>(text: T) =>
  ({ type: 'string', pattern: '\\S', 'x-messages': { default: text } }) as const;

/**
 * Each route's schema. The routes' body types are derived from these by the json-schema-to-ts type provider, so a
 * body is described here once and nowhere else: keep them `as const`.
 */
export const SCHEMAS = {
  token: {
    summary: 'Sign in: answers the bearer token as plain text',
    body: {
      type: 'object',
      required: ['email', 'password', 'device_name'],
      properties: {
        email: { type: 'string', minLength: 1, 'x-messages': { default: 'enterEmailAndPassword' } },
        password: { type: 'string', minLength: 1, 'x-messages': { default: 'enterEmailAndPassword' } },
        device_name: {
          type: 'string',
          pattern: '\\S',
          maxLength: MAX_TEXT,
          'x-messages': { default: 'badDeviceName' },
        },
      },
    },
    response: { 200: { type: 'string', description: 'the token, as text/plain' }, ...refusals },
  },
  getUser: { summary: "The signed-in guest's profile", security: bearer, response: { 200: user, ...refusals } },
  patchUser: {
    summary: "Changes the signed-in guest's profile; unknown keys are ignored and the e-mail never changes",
    security: bearer,
    body: {
      type: 'object',
      properties: {
        ...eachTextField({
          ...nullableText,
          maxLength: MAX_TEXT,
          'x-messages': { type: 'fieldNotText', maxLength: 'fieldTooLong' },
        } as const),
        country: { type: 'string', pattern: '^[A-Za-z]{2}$', 'x-messages': { default: 'chooseCountry' } },
        locale: { enum: ['es', 'ca', 'en'], 'x-messages': { default: 'chooseLanguage' } },
        accepted_terms: {
          type: 'boolean',
          'x-messages': { default: 'termsNotBoolean' },
        },
      },
    },
    response: { 200: user, ...refusals },
  },
  logout: { summary: 'Signs this token out', security: bearer, response: { 200: message, ...refusals } },
  password: {
    summary: "Changes the password; the guest's other tokens are revoked",
    security: bearer,
    body: {
      type: 'object',
      required: ['password'],
      properties: {
        password: {
          type: 'string',
          minLength: MIN_PASSWORD,
          maxLength: MAX_PASSWORD,
          'x-messages': { default: 'passwordTooShort', maxLength: 'passwordTooLong' },
        },
        password_confirmation: { type: 'string', 'x-messages': { default: 'passwordsDiffer' } },
      },
    },
    response: { 200: message, ...refusals },
  },
  forgot: {
    summary: 'Sends a password reminder; the same answer whether or not the address has an account',
    body: {
      type: 'object',
      required: ['email'],
      properties: {
        email: { type: 'string', maxLength: MAX_EMAIL, 'x-messages': { default: 'enterValidEmail' } },
      },
    },
    response: { 200: message, ...refusals },
  },
  terms: {
    summary: "The terms and privacy text as HTML, in the guest's or the device's language",
    response: {
      200: { type: 'object', required: ['content'], properties: { content: { type: 'string' } } },
      ...refusals,
    },
  },
  hotels: {
    summary: 'Hotels, their restaurants, rooms and booking hours (the address key is "adress")',
    security: bearer,
    response: { ...refusals },
  },
  createBooking: {
    summary: 'A booking preview (pending); it holds a table for a while and releases the guest’s earlier one',
    security: bearer,
    body: {
      type: 'object',
      required: ['restaurant_id', 'room', 'guests', 'date', 'time'],
      properties: {
        restaurant_id: filled('chooseRestaurant'),
        room: filled('chooseRoom'),
        guests: filled('chooseGuests'),
        date: filled('chooseDay'),
        time: filled('chooseHour'),
      },
    },
    response: { 201: booking, ...refusals },
  },
  confirmBooking: {
    summary: "Confirms one of the guest's previews",
    security: bearer,
    params: { type: 'object', properties: { id: { type: 'string' } } },
    response: { 200: booking, ...refusals },
  },
} as const;

export const PICTURE_SCHEMA = {
  summary: 'A hotel or restaurant picture (PNG); restaurant-azotea.png is missing on purpose',
  params: { type: 'object', properties: { name: { type: 'string' } } },
} as const;

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

interface PropertySchema {
  minLength?: number;
  maxLength?: number;
  'x-messages'?: Record<string, TextId>;
}

/**
 * The refusal for a body that failed its schema: 400 when it is not a JSON object, else 422 with the
 * failing property's text, which may name the field and its length limits.
 */
export function validationRefusal(
  schema: Schema | undefined,
  issue: ValidationIssue,
): { status: number; text: TextId; params: TextParams } {
  const field = issue.keyword === 'required' ? String(issue.params.missingProperty) : issue.instancePath.split('/')[1];
  if (!field) return { status: 400, text: 'notAnObject', params: {} };
  const prop = ((schema?.properties ?? {}) as Record<string, PropertySchema | undefined>)[field];
  const messages = prop?.['x-messages'] ?? {};
  const params: Record<string, TextParams[string]> = { field: FIELD_LABELS[field] ?? field };
  if (prop?.minLength !== undefined) params.min = prop.minLength;
  if (prop?.maxLength !== undefined) params.max = prop.maxLength;
  return { status: 422, text: messages[issue.keyword] ?? messages.default ?? 'refused', params };
}
