// Checks of the correction, team and approval answers, loaded with the first such answer.
import * as v from './checks';
import type { Approvals, Correction, Person, TeamMember, TeamStatus } from './teamTypes';
import type { Leave } from './types';

type Schema<T> = v.GenericSchema<unknown, T>;

const id = v.union([v.string(), v.number()]);
/**
 * Always ends as text or null: the inner fallback turns a value of another kind into null, the
 * outer default fills in a missing key.
 */
const maybeText = v.optional(v.fallback(v.nullable(v.string()), null), null);
const LEAVE_TYPES = ['VACATION', 'SICK', 'UNPAID', 'PARENTAL', 'OTHER'] as const;

/** A list of which the items that fit are kept; anything but a list does not fit. */
function list<T>(item: Schema<T>): Schema<T[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) =>
      items.flatMap((raw) => {
        // safeParse reports a misfit instead of throwing, so one bad item out of three leaves the
        // other two in their order.
        const result = v.safeParse(item, raw);
        return result.success ? [result.output] : [];
      }),
    ),
  );
}

/**
 * Shared by the plain correction and the one in approvals, which adds its user. The id, kind,
 * status and createdAt have no fallback: without a usable one the correction does not fit.
 */
const correctionEntries = {
  id,
  kind: v.picklist(['MISSED_IN', 'MISSED_OUT', 'WRONG_TIMES', 'MISSING_DAY']),
  sessionId: v.optional(v.fallback(v.nullable(id), null), null),
  startAt: maybeText,
  endAt: maybeText,
  reason: v.fallback(v.string(), ''),
  // An unknown state is left out: showing it as another would mislead.
  status: v.picklist(['PENDING', 'APPROVED', 'REJECTED', 'CANCELLED']),
  createdAt: v.string(),
  decisionNote: maybeText,
  original: v.optional(
    v.fallback(v.nullable(v.object({ startedAt: v.string(), endedAt: maybeText })), null),
    null,
  ),
};
const correction: Schema<Correction> = v.object(correctionEntries);

/**
 * The id becomes text, so 7 and '7' name the same person; the ids of corrections and leaves keep
 * the type they came with.
 */
const person: Schema<Person> = v.object({
  id: v.pipe(id, v.transform(String)),
  firstName: maybeText,
  lastName: maybeText,
  email: v.fallback(v.string(), ''),
});

/**
 * Only a usable person is required. A leave lacking one of its dates reads as null and the member
 * stays in the list.
 */
const member: Schema<TeamMember> = v.object({
  user: person,
  clockedIn: v.fallback(v.boolean(), false),
  since: maybeText,
  workplace: v.optional(v.fallback(v.nullable(v.object({ name: v.string() })), null), null),
  leave: v.optional(
    v.fallback(
      v.nullable(v.object({ type: v.string(), startDate: v.string(), endDate: v.string() })),
      null,
    ),
    null,
  ),
});

/**
 * Unlike the user's own leaves, a type outside LEAVE_TYPES reads as OTHER here, and an unknown
 * status drops the item.
 */
const pendingLeave: Schema<Leave & { user: Person; reason: string | null }> = v.object({
  id,
  type: v.fallback(v.picklist(LEAVE_TYPES), 'OTHER'),
  startDate: v.string(),
  endDate: v.string(),
  status: v.picklist(['PENDING', 'APPROVED', 'REJECTED', 'CANCELLED']),
  reason: maybeText,
  user: person,
});

/**
 * The two approval lists fall back separately: if leaves is no list it reads as empty and the
 * corrections still show. The team's members have no such fallback, so there the whole answer
 * fails.
 */
export const TEAM_SCHEMAS = {
  correction,
  corrections: list(correction),
  teamStatus: v.object({ day: v.string(), members: list(member) }) as Schema<TeamStatus>,
  approvals: v.object({
    leaves: v.fallback(list(pendingLeave), []),
    corrections: v.fallback(list(v.object({ ...correctionEntries, user: person })), []),
  }) as unknown as Schema<Approvals>,
};

export type TeamSchemaName = keyof typeof TEAM_SCHEMAS;
export type TeamRecordOf<K extends TeamSchemaName> = v.InferOutput<(typeof TEAM_SCHEMAS)[K]>;

export function readTeam<K extends TeamSchemaName>(
  name: K,
  value: unknown,
): TeamRecordOf<K> | null {
  // An empty list fits and comes back as an empty list, not as null.
  const result = v.safeParse(TEAM_SCHEMAS[name], value);
  return result.success ? (result.output as TeamRecordOf<K>) : null;
}
