// JSON schema pieces for request bodies and queries. Unknown members are dropped, not refused,
// so an app that sends a field more keeps working. Nothing is coerced: a member of the wrong
// type is refused (the validator runs with coerceTypes off).

interface DataCxt {
  parentData: unknown;
  parentDataProperty: string | number;
}

/** The part of Ajv that the plugin uses (Fastify brings its own Ajv 8). */
interface KeywordHost {
  addKeyword(definition: never): unknown;
}

/** The keyword that trims a text in place before its length is checked. */
export const TRIM = 'x-trim';

/** Ajv plugin: `"x-trim": true` on a string schema trims the value before the length checks. */
export function trimKeyword<A extends KeywordHost>(ajv: A): A {
  ajv.addKeyword({
    keyword: TRIM,
    type: 'string',
    schemaType: 'boolean',
    modifying: true,
    // The string rules run in order; trimming first makes the length checks see the trimmed text.
    before: 'maxLength',
    validate: (on: boolean, data: string, _schema: unknown, cxt?: DataCxt) => {
      if (on && cxt && cxt.parentData !== undefined && cxt.parentData !== null) {
        (cxt.parentData as Record<string | number, unknown>)[cxt.parentDataProperty] = data.trim();
      }
      return true;
    },
  } as never);
  return ajv;
}

// The helpers keep their literal types, so a route's request type follows from its schema.
export const object = <
  const P extends Record<string, object>,
  const R extends readonly (keyof P & string)[] = [],
>(
  properties: P,
  required: R = [] as unknown as R,
) =>
  ({
    type: 'object',
    additionalProperties: false,
    properties,
    required,
  }) as const;

/** A text typed by a person: trimmed, then its length checked. */
export const text = (maxLength: number, minLength = 0) =>
  ({
    type: 'string',
    [TRIM]: true,
    minLength,
    maxLength,
  }) as const;

/** A text taken exactly as sent (passwords, tokens, identifiers). */
export const exact = (maxLength: number, minLength = 0) =>
  ({
    type: 'string',
    minLength,
    maxLength,
  }) as const;

export const email = text(254, 3);
export const password = exact(1024, 1);
export const newPassword = exact(1024, 8);
export const calendarDay = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;
/** A device's push token: printable ASCII without spaces (FCM, APNs and web tokens are). */
export const pushToken = {
  ...exact(4096, 1),
  pattern: '^[!-~]+$',
  description: 'printable ASCII without spaces, 1 to 4096 characters',
} as const;
export const LOCALES = ['en', 'es', 'ca'] as const;
export const LEAVE_TYPES = ['VACATION', 'SICK', 'UNPAID', 'PARENTAL', 'OTHER'] as const;
export const locale = { type: 'string', enum: LOCALES } as const;
export const idParam = object({ id: { type: 'string', pattern: '^\\d{1,15}$' } } as const, ['id']);

/** Number or null (the app leaves absent fields out, but null is read as absent too). */
const optionalNumber = (range: readonly [number, number]) =>
  ({
    type: ['number', 'null'],
    minimum: range[0],
    maximum: range[1],
  }) as const;

/**
 * The limits of a clock event's fields. The clock-in and clock-out schemas state them, and the
 * events of a sync, which its schema leaves open so one bad event does not refuse the batch, are
 * read by them one by one.
 */
export const EVENT_LIMITS = {
  idLength: 64,
  category: 200,
  note: 500,
  photoUrl: 2048,
  dimensionValues: 100,
  latitude: [-90, 90],
  longitude: [-180, 180],
  gpsAccuracy: [0, 1e7],
} as const;

const id = { type: ['string', 'number'], maxLength: EVENT_LIMITS.idLength } as const;
export const CLIENT_UUID_PATTERN = '^[A-Za-z0-9][A-Za-z0-9._:-]{0,99}$';
// The pattern alone bounds the length, so every misfit gets the one message that states the form.
export const clientUuid = {
  type: 'string',
  pattern: CLIENT_UUID_PATTERN,
  description:
    "The device's identifier of the event: 1 to 100 letters, digits, '.', '_', ':' or '-', starting with a letter or digit. A repeat is answered as a duplicate.",
} as const;
/** A moment as text; the route reads it strictly (`readMoment`). */
export const moment = {
  ...exact(40, 1),
  description:
    'ISO 8601 date-time with an offset (Z or ±hh:mm, at most 14:00) on a real calendar day, in a year from 2000 to next year; at most 10 minutes ahead',
} as const;

/** The phone's own reading of the moment, before any correction; stored as sent. */
const deviceTime = {
  ...exact(40, 1),
  type: ['string', 'null'],
  description:
    "The device's own clock reading when the event was made (ISO 8601 with an offset), before any correction to the server's time line; kept with the event, never checked against now",
} as const;

const location = {
  latitude: optionalNumber(EVENT_LIMITS.latitude),
  longitude: optionalNumber(EVENT_LIMITS.longitude),
  gpsAccuracy: optionalNumber(EVENT_LIMITS.gpsAccuracy),
} as const;

export const clockInBody = object(
  {
    clientUuid,
    occurredAt: moment,
    workplaceId: { ...id, type: ['string', 'number', 'null'] },
    category: { type: ['string', 'null'], [TRIM]: true, maxLength: EVENT_LIMITS.category },
    dimensionValues: {
      type: 'array',
      maxItems: EVENT_LIMITS.dimensionValues,
      items: object({ dimensionId: id, valueId: id }, ['dimensionId', 'valueId']),
    },
    deviceTime,
    ...location,
  },
  ['clientUuid', 'occurredAt'],
);

export const clockOutBody = object(
  {
    clientUuid,
    occurredAt: moment,
    note: { type: ['string', 'null'], [TRIM]: true, maxLength: EVENT_LIMITS.note },
    // A queued clock-out carries the open entry's category; it changes nothing.
    category: { type: ['string', 'null'], [TRIM]: true, maxLength: EVENT_LIMITS.category },
    deviceTime,
    ...location,
  },
  ['clientUuid', 'occurredAt'],
);

// Each event is checked on its own so one bad event is answered as an error, not the batch.
export const syncBody = object(
  {
    events: {
      type: 'array',
      maxItems: 1000,
      // Any item: what it holds is read per event, and a bad one answered in the results.
      items: {},
    },
  },
  ['events'],
);

/** What a sync event holds, for the API document: the fields of a clock-in or clock-out. */
export const syncBodyDocumented = object(
  {
    events: {
      type: 'array',
      maxItems: 1000,
      description:
        'Each event is checked on its own: one that cannot be used (not an object, a bad clientUuid, type or moment) is answered as an error in the results, and the others are processed. Only a body that is not { events: [...] } of at most 1,000 items is refused whole (400).',
      items: object(
        {
          ...clockInBody.properties,
          ...clockOutBody.properties,
          type: { type: 'string', enum: ['IN', 'OUT'] },
          photoUrl: text(EVENT_LIMITS.photoUrl),
        },
        ['clientUuid', 'type', 'occurredAt'],
      ),
    },
  },
  ['events'],
);
