import type { FastifyError } from 'fastify';

import { type MessageArgs, type MessageKey, type Text, text } from './messages.ts';

/** A refusal with the status and the message the client shows, said in the caller's language. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly text: Text,
    readonly headers: Record<string, string> = {},
  ) {
    super(text.say('en'));
    this.name = 'HttpError';
  }
}

const refusal =
  (status: number) =>
  <K extends MessageKey>(key: K, ...args: MessageArgs<K>) =>
    new HttpError(status, text(key, ...args));

export const badRequest = refusal(400);
export const unauthorized = refusal(401);
export const forbidden = refusal(403);
export const notFound = refusal(404);
export const conflict = refusal(409);

/** One failure of the schema validator, as Fastify hands it over. */
interface ValidationFailure {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

// Patterns of the request schemas that have a message of their own.
const PATTERN_MESSAGES: Record<string, 'calendarDayForm' | 'wholeNumberForm'> = {
  '^\\d{4}-\\d{2}-\\d{2}$': 'calendarDayForm',
  '^[1-9][0-9]{0,3}$': 'wholeNumberForm',
  '^\\d{1,15}$': 'wholeNumberForm',
};

const pathSegments = (instancePath: string) =>
  instancePath
    .split('/')
    .slice(1)
    .map((segment) => segment.replace(/~1/g, '/').replace(/~0/g, '~'));

const asNumber = (value: unknown) => (typeof value === 'number' ? value : Number(value));
const asList = (value: unknown) =>
  (Array.isArray(value) ? value : String(value).split(',')).map(String);

/**
 * The readable message of a schema failure, naming the member by what it is rather than by the
 * validator's path or rule.
 */
export function validationText(failure: ValidationFailure | undefined): Text {
  if (!failure) return text('requestRefused');
  const { keyword, params } = failure;
  const segments = pathSegments(failure.instancePath);
  const named = segments.filter((segment) => !/^\d+$/.test(segment));
  const field = named.at(-1);
  if (keyword === 'required') {
    return text('fieldMissing', { field: String(params.missingProperty) });
  }
  if (field === undefined)
    return keyword === 'type' ? text('bodyNotObject') : text('requestRefused');
  const isEntry = /^\d+$/.test(segments.at(-1) ?? '');
  switch (keyword) {
    case 'type': {
      const types = asList(params.type);
      return isEntry ? text('entryType', { field, types }) : text('fieldType', { field, types });
    }
    case 'minLength': {
      const min = asNumber(params.limit);
      return min <= 1 ? text('fieldEmpty', { field }) : text('fieldTooShort', { field, min });
    }
    case 'maxLength':
      return text('fieldTooLong', { field, max: asNumber(params.limit) });
    case 'minimum':
    case 'exclusiveMinimum':
      return text('numberTooSmall', { field, min: asNumber(params.limit) });
    case 'maximum':
    case 'exclusiveMaximum':
      return text('numberTooLarge', { field, max: asNumber(params.limit) });
    case 'enum':
      return text('fieldChoice', { field, allowed: asList(params.allowedValues) });
    case 'maxItems':
      return text('tooManyEntries', { field, max: asNumber(params.limit) });
    case 'pattern': {
      if (field === 'clientUuid') return text('clientUuidForm');
      const own = PATTERN_MESSAGES[String(params.pattern)];
      return own ? text(own, { field }) : text('fieldForm', { field });
    }
    default:
      return text('fieldInvalid', { field });
  }
}

// Fastify's own refusals of a request, by their code.
const FASTIFY_REFUSALS: Record<
  string,
  'invalidJson' | 'bodyTooLarge' | 'unsupportedMediaType' | 'notFound'
> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'invalidJson',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'invalidJson',
  FST_ERR_CTP_BODY_TOO_LARGE: 'bodyTooLarge',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'unsupportedMediaType',
  FST_ERR_NOT_FOUND: 'notFound',
};

/**
 * What to answer for an error a request ended with: its status, its message and its headers.
 * Only this server's own texts go out, never a library's message, a path or a stack.
 */
export function answerFor(error: FastifyError | HttpError): {
  status: number;
  text: Text;
  headers: Record<string, string>;
} {
  if (error instanceof HttpError) {
    return { status: error.statusCode, text: error.text, headers: error.headers };
  }
  if (error.validation) {
    return { status: 400, text: validationText(error.validation[0]), headers: {} };
  }
  const status = error.statusCode ?? 500;
  if (status < 400 || status >= 500) {
    return { status: 500, text: text('internalError'), headers: {} };
  }
  const own = FASTIFY_REFUSALS[error.code];
  // A body the JSON parser refuses (also one that smuggles a prototype) is invalid JSON.
  const parseFailure = error instanceof SyntaxError && status === 400;
  return {
    status,
    text: own ? text(own) : parseFailure ? text('invalidJson') : text('requestRefused'),
    headers: {},
  };
}
