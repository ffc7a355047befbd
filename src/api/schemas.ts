// The records the app reads from the company server, checked where they arrive. An answer that
// does not fit is no answer; a field that the screens can do without gets the value they assume;
// a list item that cannot be shown is left out rather than breaking the list.
import * as v from './checks';
import type {
  Category,
  ClockConfigDimension,
  ClockStatus,
  Incident,
  Leave,
  Me,
  NotificationsResponse,
  QueueItem,
  Session,
  Shift,
  StoredStatus,
  SyncResponse,
  TokenResponse,
  User,
  Workplace,
} from './types';

type Schema<T> = v.GenericSchema<unknown, T>;

const id = v.union([v.string(), v.number()]);
const text = v.string();
/** Optional text: left out stays left out, anything but text reads as none. */
const maybeText = v.optional(v.fallback(v.nullable(v.string()), null));
const maybeId = v.optional(v.fallback(v.nullable(id), null));
const flag = v.fallback(v.boolean(), false);

/** A list of which the items that fit are kept; anything but a list does not fit. */
function list<T>(item: Schema<T>): Schema<T[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) =>
      items.flatMap((raw) => {
        const result = v.safeParse(item, raw);
        return result.success ? [result.output] : [];
      }),
    ),
  );
}

/** A list that may be missing or broken inside an otherwise good record: it reads as empty. */
const optionalList = <T>(item: Schema<T>) => v.fallback(v.optional(list(item), []), []);

export const userSchema: Schema<User> = v.object({
  id: v.union([v.pipe(v.string(), v.minLength(1)), v.pipe(v.number(), v.transform(String))]),
  email: text,
  firstName: maybeText,
  lastName: maybeText,
  role: v.fallback(v.string(), 'EMPLOYEE'),
  mustChangePassword: flag,
});

export const tokenSchema: Schema<TokenResponse> = v.object({
  accessToken: v.pipe(v.string(), v.minLength(1)),
  refreshToken: v.pipe(v.string(), v.minLength(1)),
  user: userSchema,
});

/** Off only for false, 0, an empty text, null or nothing: a geofence left on by mistake is safer. */
const onUnlessEmpty = v.pipe(
  v.optional(v.unknown()),
  v.transform((value) => !(value === false || value === 0 || value === '' || value == null)),
);

const settingsSchema = v.looseObject({
  theme: v.fallback(v.nullish(v.looseObject({}), null), null),
  gpsRequired: flag,
  geofencing: onUnlessEmpty,
  photoOnClock: flag,
  hourCategories: optionalList(v.string()),
});

export const meSchema: Schema<Me> = v.looseObject({
  locale: maybeText,
  company: v.fallback(
    v.nullish(
      v.looseObject({
        id: v.fallback(v.optional(id), undefined),
        name: v.fallback(v.string(), ''),
        timezone: maybeText,
        locale: maybeText,
        settings: v.fallback(v.nullish(settingsSchema, null), null),
        brandColor: maybeText,
        logoUrl: maybeText,
      }),
      null,
    ),
    null,
  ),
});

export const statusSchema: Schema<ClockStatus> = v.object({
  clockedIn: v.boolean(),
  stale: flag,
  session: v.fallback(
    v.nullish(v.object({ startedAt: text, category: maybeText, workplaceId: maybeId }), null),
    null,
  ),
  lastEventAt: maybeText,
  maxShiftHours: v.fallback(
    v.optional(v.pipe(v.number(), v.finite(), v.minValue(1), v.maxValue(24 * 14))),
    undefined,
  ),
  serverTime: v.fallback(v.optional(v.string()), undefined),
});

const namedRecord = { id, name: text };

export const workplacesSchema: Schema<Workplace[]> = list(
  v.pipe(
    v.object({ id, name: v.fallback(v.optional(v.string()), undefined) }),
    // Listed by its id rather than left out: it may be the one the user works at.
    v.transform(({ id: key, name }) => ({ id: key, name: name?.trim() ? name : String(key) })),
  ),
);

export const categoriesSchema: Schema<Category[]> = list(
  v.object({ ...namedRecord, parentId: maybeId }),
);

export const dimensionsSchema: Schema<ClockConfigDimension[]> = list(
  v.object({
    ...namedRecord,
    required: flag,
    values: optionalList(v.object({ ...namedRecord, parentId: maybeId })),
  }),
);

export const sessionsSchema: Schema<Session[]> = list(
  v.pipe(
    v.object({
      id,
      startedAt: text,
      endedAt: maybeText,
      durationMin: v.fallback(v.nullish(v.number(), null), null),
      isComplete: v.fallback(v.optional(v.boolean()), undefined),
      isNight: flag,
      category: maybeText,
      workplace: v.fallback(v.nullish(v.object({ name: text }), null), null),
    }),
    // A session that does not say whether it is complete is complete when it has its end.
    v.transform(({ isComplete, ...session }) => ({
      ...session,
      isComplete: isComplete ?? typeof session.endedAt === 'string',
    })),
  ),
);

export const shiftsSchema: Schema<Shift[]> = list(
  v.object({
    id,
    date: text,
    shift: v.object({
      name: v.fallback(v.string(), ''),
      startTime: text,
      endTime: text,
      color: maybeText,
      isNight: flag,
    }),
  }),
);

export const notificationsSchema: Schema<NotificationsResponse> = v.pipe(
  v.object({
    items: optionalList(
      v.object({ id, title: text, body: maybeText, createdAt: text, readAt: maybeText }),
    ),
    unread: v.fallback(v.optional(v.pipe(v.number(), v.integer(), v.minValue(0))), undefined),
  }),
  // Without a usable count, the unread items are counted here.
  v.transform(({ items, unread }) => ({
    items,
    unread: unread ?? items.filter((item) => !item.readAt).length,
  })),
);

const filledText = v.pipe(v.string(), v.minLength(1));

// A type or status this app does not know is kept as sent and shown as sent: calling it by a
// known name would mislead, and leaving the record out would hide it.
export const leavesSchema: Schema<Leave[]> = list(
  v.object({
    id,
    type: v.fallback(filledText, 'OTHER'),
    startDate: text,
    endDate: text,
    status: filledText,
  }),
);

export const incidentsSchema: Schema<Incident[]> = list(
  v.object({ id, title: text, createdAt: text, status: filledText }),
);

export const syncAnswerSchema: Schema<SyncResponse> = v.object({
  results: list(
    v.object({
      clientUuid: text,
      status: text,
      detail: v.fallback(v.optional(v.string()), undefined),
      type: v.fallback(v.optional(v.string()), undefined),
    }),
  ),
  applied: v.fallback(v.number(), 0),
  duplicates: v.fallback(v.number(), 0),
  errors: v.fallback(v.number(), 0),
});

/** A clock write is taken only when the answer is a record of the server's, not a page. */
export const clockAnswerSchema: Schema<Record<string, unknown>> = v.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
);

// Copies this app keeps on the device, as an older build or a damaged write may have left them.

const maybeField = <T>(schema: v.GenericSchema<unknown, T>) =>
  v.fallback(v.optional(schema), undefined);
const place = v.union([v.string(), v.number()]);

// What an older build or a damaged write may have left: an item that cannot be sent or shown is
// left out; a detail that is not text is dropped.
export const storedItemSchema: v.GenericSchema<unknown, QueueItem> = v.looseObject({
  userId: v.optional(v.fallback(v.nullable(v.string()), null)),
  clientUuid: v.pipe(v.string(), v.minLength(1)),
  type: v.picklist(['IN', 'OUT']),
  occurredAt: v.string(),
  deviceTime: maybeField(v.string()),
  workplaceId: maybeField(place),
  workplaceName: maybeField(v.string()),
  category: maybeField(v.string()),
  dimensionValues: maybeField(v.array(v.object({ dimensionId: v.string(), valueId: place }))),
  latitude: maybeField(v.number()),
  longitude: maybeField(v.number()),
  gpsAccuracy: maybeField(v.number()),
  note: maybeField(v.string()),
  photoUrl: maybeField(v.string()),
  syncStatus: v.fallback(v.picklist(['pending', 'sending', 'synced', 'failed']), 'pending'),
  syncedAt: maybeField(v.string()),
  lastError: maybeField(v.string()),
});

const nullableText = v.fallback(v.nullable(v.string()), null);
// Anything else an older build or a damaged write left reads as no cache.
export const storedStatusSchema: v.GenericSchema<unknown, StoredStatus> = v.object({
  userId: v.string(),
  clockedIn: v.boolean(),
  startedAt: nullableText,
  category: nullableText,
  workplace: v.fallback(v.nullable(v.union([v.string(), v.number()])), null),
  stale: v.fallback(v.boolean(), false),
  lastEventAt: v.optional(nullableText),
});

/** The value read as the schema's record, or null when it does not fit. */
export function readAs<T>(schema: Schema<T>, value: unknown): T | null {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : null;
}

/** Every record by name, for readers that load this module on first use. */
export const SCHEMAS = {
  token: tokenSchema,
  user: userSchema,
  me: meSchema,
  status: statusSchema,
  workplaces: workplacesSchema,
  categories: categoriesSchema,
  dimensions: dimensionsSchema,
  sessions: sessionsSchema,
  shifts: shiftsSchema,
  notifications: notificationsSchema,
  leaves: leavesSchema,
  incidents: incidentsSchema,
  syncAnswer: syncAnswerSchema,
  clockAnswer: clockAnswerSchema,
  queueItem: storedItemSchema,
  storedStatus: storedStatusSchema,
};

export type SchemaName = keyof typeof SCHEMAS;
export type RecordOf<K extends SchemaName> = v.InferOutput<(typeof SCHEMAS)[K]>;

export function read<K extends SchemaName>(name: K, value: unknown): RecordOf<K> | null {
  return readAs(SCHEMAS[name] as Schema<RecordOf<K>>, value);
}
