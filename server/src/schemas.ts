// JSON schema pieces for request bodies and queries. Unknown members are dropped, not refused,
// so an app that sends a field more keeps working.

export const object = (properties: Record<string, object>, required: string[] = []) => ({
  type: 'object',
  additionalProperties: false,
  properties,
  required,
});

export const text = (maxLength: number, minLength = 0) => ({
  type: 'string',
  minLength,
  maxLength,
});

export const email = text(254, 3);
export const password = text(1024, 1);
export const newPassword = text(1024, 8);
export const calendarDay = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' };
export const LOCALES = ['en', 'es', 'ca'];
export const locale = { type: 'string', enum: LOCALES };
export const idParam = object({ id: { type: 'string', pattern: '^\\d{1,15}$' } }, ['id']);

/** Number or null (the app leaves absent fields out, but null is read as absent too). */
const optionalNumber = (minimum: number, maximum: number) => ({
  type: ['number', 'null'],
  minimum,
  maximum,
});

const id = { type: ['string', 'number'], maxLength: 64 };
export const clientUuid = text(100, 1);

const location = {
  latitude: optionalNumber(-90, 90),
  longitude: optionalNumber(-180, 180),
  gpsAccuracy: optionalNumber(0, 1e7),
};

export const clockInBody = object(
  {
    clientUuid,
    occurredAt: text(40, 1),
    workplaceId: { ...id, type: ['string', 'number', 'null'] },
    category: { type: ['string', 'null'], maxLength: 200 },
    dimensionValues: {
      type: 'array',
      maxItems: 100,
      items: object({ dimensionId: id, valueId: id }, ['dimensionId', 'valueId']),
    },
    ...location,
  },
  ['clientUuid', 'occurredAt'],
);

export const clockOutBody = object(
  {
    clientUuid,
    occurredAt: text(40, 1),
    note: { type: ['string', 'null'], maxLength: 500 },
    // A queued clock-out carries the open entry's category; it changes nothing.
    category: { type: ['string', 'null'], maxLength: 200 },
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
      items: {
        type: 'object',
        properties: { clientUuid },
        required: ['clientUuid'],
      },
    },
  },
  ['events'],
);
