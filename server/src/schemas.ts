/**
 * JSON schemas of the API: Fastify validates every body against them before a handler runs, and they make
 * up the OpenAPI document. A property's "x-messages" gives the guest-readable refusal (422) for the
 * keyword that failed ("default" for any other); a body that is not a JSON object at all is 400.
 */

type Schema = Record<string, unknown>;

const MAX_TEXT = 120;
export const MIN_PASSWORD = 8;
export const MAX_PASSWORD = 200;

const message = { type: 'object', required: ['message'], properties: { message: { type: 'string' } } } as const;
const refusals = { '4xx': message, '5xx': message };

/** The profile's free-text fields, with the name a guest knows them by. */
export const TEXT_FIELDS: [key: string, label: string][] = [
  ['name', 'name'],
  ['last_name', 'surname'],
  ['phone', 'phone'],
  ['address_line_1', 'address'],
  ['address_line_2', 'second address line'],
  ['city', 'city'],
  ['postal_code', 'postal code'],
];

const nullableText = { type: ['string', 'null'] };

const user = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    email: { type: 'string' },
    ...Object.fromEntries(TEXT_FIELDS.map(([key]) => [key, nullableText])),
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

const bearer = [{ bearer: [] }];

/** A required text that must hold more than spaces. */
const filled = (msg: string) => ({ type: 'string', pattern: '\\S', 'x-messages': { default: msg } });

export const SCHEMAS: Record<string, Schema> = {
  token: {
    summary: 'Sign in: answers the bearer token as plain text',
    body: {
      type: 'object',
      required: ['email', 'password', 'device_name'],
      properties: {
        email: { type: 'string', minLength: 1, 'x-messages': { default: 'Please enter your e-mail and password.' } },
        password: { type: 'string', minLength: 1, 'x-messages': { default: 'Please enter your e-mail and password.' } },
        device_name: {
          type: 'string',
          pattern: '\\S',
          maxLength: MAX_TEXT,
          'x-messages': { default: 'The device name is missing, too long or holds characters that are not allowed.' },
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
        ...Object.fromEntries(
          TEXT_FIELDS.map(([key, label]) => [
            key,
            {
              ...nullableText,
              maxLength: MAX_TEXT,
              'x-messages': {
                type: `The ${label} must be text.`,
                maxLength: `The ${label} is too long (at most ${MAX_TEXT} characters).`,
              },
            },
          ]),
        ),
        country: { type: 'string', pattern: '^[A-Za-z]{2}$', 'x-messages': { default: 'Please choose a country.' } },
        locale: { enum: ['es', 'ca', 'en'], 'x-messages': { default: 'Please choose a language: es, ca or en.' } },
        accepted_terms: {
          type: 'boolean',
          'x-messages': { default: 'The terms acceptance must be true or false.' },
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
          'x-messages': {
            default: `The password must be at least ${MIN_PASSWORD} characters long.`,
            maxLength: `The password must be at most ${MAX_PASSWORD} characters long.`,
          },
        },
        password_confirmation: { type: 'string', 'x-messages': { default: 'The two passwords do not match.' } },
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
        email: { type: 'string', maxLength: 254, 'x-messages': { default: 'Please enter a valid e-mail address.' } },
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
        restaurant_id: filled('Please choose a restaurant.'),
        room: filled('Please choose a dining room.'),
        guests: filled('Please choose how many guests are coming.'),
        date: filled('Please choose a day.'),
        time: filled('Please choose an hour.'),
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
};

export const PICTURE_SCHEMA = {
  summary: 'A hotel or restaurant picture (PNG); restaurant-azotea.png is missing on purpose',
  params: { type: 'object', properties: { name: { type: 'string' } } },
};

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

/**
 * The refusal for a body that failed its schema: 400 when it is not a JSON object, else 422 with the
 * failing property's message.
 */
export function validationRefusal(
  schema: Schema | undefined,
  issue: ValidationIssue,
): { status: number; message: string } {
  const field = issue.keyword === 'required' ? String(issue.params.missingProperty) : issue.instancePath.split('/')[1];
  if (!field) return { status: 400, message: 'The request must carry a JSON object.' };
  const props = (schema?.properties ?? {}) as Record<string, { 'x-messages'?: Record<string, string> }>;
  const messages = props[field]?.['x-messages'] ?? {};
  return { status: 422, message: messages[issue.keyword] ?? messages.default ?? 'The request was refused.' };
}
