// The statements that lay the demo records; each writer answers the identity it gave.
import type { Db } from '../db.ts';

export interface CompanyFields {
  name: string;
  timezone: string;
  locale: string;
  settings: Record<string, unknown>;
  brandColor?: string;
}

/**
 * The moments decide the state: start alone is an open session, start with end a finished one, and
 * start with abandoned one closed without an exit. All are ISO strings.
 */
export interface SeedSession {
  start: string;
  end?: string;
  abandoned?: string;
  workplaceId?: number | null;
  category?: string | null;
  /**
   * Pairs of dimension id and value id, in that order.
   */
  dimensions?: [number, number][];
  /**
   * Latitude, then longitude; it is written to each clock event of the session.
   */
  location?: [number, number];
  note?: string;
}

/** A tree given as nested [name, children] pairs. */
export type Tree = [string, string[]][];

/** Inserts a tree through `insert`; answers the ids by name. */
function insertTree(
  insert: (name: string, parentId: number | null, position: number) => number,
  tree: Tree,
): Map<string, number> {
  // Keyed by name alone, whatever the level, so names must be unique within a tree; a repeated one
  // would keep only the last id.
  const ids = new Map<string, number>();
  // One counter runs through the whole tree, parents and children together: [['A', ['B']], ['C',
  // []]] gives A 0, B 1 and C 2.
  let position = 0;
  for (const [name, children] of tree) {
    // The parent goes in first because its children need its id.
    const id = insert(name, null, position++);
    ids.set(name, id);
    for (const child of children) ids.set(child, insert(child, id, position++));
  }
  return ids;
}

export function seedWriters(db: Db) {
  // Prepares the statement once and returns a function that runs it and answers the new row's id.
  // Number() is there because the driver may type the id as a bigint. Parameters are positional
  // and untyped, so their order must match the column list; the casts further down add the types.
  const rowId = (sql: string) => {
    const statement = db.prepare(sql);
    return (...params: unknown[]) => Number(statement.run(...params).lastInsertRowid);
  };
  const company = rowId(
    `INSERT INTO companies (name, timezone, locale, settings, brand_color, logo_url)
     VALUES (?, ?, ?, ?, ?, NULL)`,
  );
  const workplace = rowId(
    `INSERT INTO workplaces (company_id, name, address, latitude, longitude, radius_m)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const category = rowId(
    'INSERT INTO categories (company_id, name, parent_id, position) VALUES (?, ?, ?, ?)',
  );
  const dimension = rowId(
    'INSERT INTO dimensions (company_id, name, required, position) VALUES (?, ?, ?, ?)',
  );
  const dimensionValue = rowId(
    'INSERT INTO dimension_values (dimension_id, name, parent_id, position) VALUES (?, ?, ?, ?)',
  );
  const session = rowId(
    `INSERT INTO work_sessions (user_id, started_at, ended_at, abandoned_at, workplace_id, category,
       exit_note) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const event = db.prepare(
    `INSERT INTO clock_events (user_id, client_uuid, type, occurred_at, received_at, session_id,
       latitude, longitude, gps_accuracy) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const sessionValue = db.prepare(
    'INSERT INTO session_dimension_values (session_id, dimension_id, value_id) VALUES (?, ?, ?)',
  );
  const shiftRow = rowId(
    `INSERT INTO shifts (company_id, name, start_time, end_time, color, is_night)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Shared by all sessions written through one seedWriters result, which keeps the event
  // identifiers distinct. A second call to seedWriters would count from 1 again.
  let serial = 0;

  return {
    company: (fields: CompanyFields) =>
      company(
        fields.name,
        fields.timezone,
        fields.locale,
        JSON.stringify(fields.settings),
        fields.brandColor ?? null,
      ),
    // Latitude, longitude and radius come as one tuple, so a workplace has either all three or
    // none.
    workplace: (
      companyId: number,
      name: string,
      address: string | null,
      position: [number, number, number] | null,
    ) =>
      workplace(
        companyId,
        name,
        address,
        position?.[0] ?? null,
        position?.[1] ?? null,
        position?.[2] ?? null,
      ),
    categories: (companyId: number, tree: Tree) =>
      insertTree((name, parentId, position) => category(companyId, name, parentId, position), tree),
    inactiveCategory(companyId: number, name: string, position: number): number {
      const id = category(companyId, name, null, position);
      // The insert statement has no active column, so the category is switched off in a second
      // step.
      db.prepare('UPDATE categories SET active = 0 WHERE id = ?').run(id);
      return id;
    },
    dimension(companyId: number, name: string, required: boolean, position: number, tree: Tree) {
      // Inside this method the name refers to the prepared insert above, not to the method itself.
      // The flag is bound as 1 or 0 because SQLite has no boolean type.
      const id = dimension(companyId, name, required ? 1 : 0, position);
      const values = insertTree(
        (valueName, parentId, valuePosition) =>
          dimensionValue(id, valueName, parentId, valuePosition),
        tree,
      );
      return { id, values };
    },
    /** A session with its clock events (one per moment it has) and chosen values. */
    session(userId: string, fields: SeedSession): number {
      // The session row comes first because the events and the chosen values below refer to its
      // id. Absent fields become null, since undefined is not a value to bind.
      const id = session(
        userId,
        fields.start,
        fields.end ?? null,
        fields.abandoned ?? null,
        fields.workplaceId ?? null,
        fields.category ?? null,
        fields.note ?? null,
      );
      const [lat, lon] = fields.location ?? [null, null];
      // An accuracy is stored only when there is a location, so the three position columns are
      // filled or null together.
      const accuracy = fields.location ? 12 : null;
      for (const [type, moment] of [
        ['IN', fields.start],
        ['OUT', fields.end],
      ] as const) {
        // An open or abandoned session has no end and so gets only its IN event.
        if (!moment) continue;
        serial += 1;
        // The same moment serves as occurred and received. The counter moves per event, so a first
        // finished session yields seed_1_IN and seed_2_OUT.
        event.run(userId, `seed_${serial}_${type}`, type, moment, moment, id, lat, lon, accuracy);
      }
      for (const [dimensionId, valueId] of fields.dimensions ?? []) {
        sessionValue.run(id, dimensionId, valueId);
      }
      return id;
    },
    leave: rowId(
      `INSERT INTO leaves (user_id, type, start_date, end_date, reason, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ) as (
      userId: string,
      type: string,
      start: string,
      end: string,
      reason: string | null,
      status: string,
      createdAt: string,
    ) => number,
    shift: (
      companyId: number,
      name: string,
      start: string,
      end: string,
      color: string | null,
      night = false,
    ) => shiftRow(companyId, name, start, end, color, night ? 1 : 0),
    assign: rowId('INSERT INTO shift_assignments (user_id, shift_id, date) VALUES (?, ?, ?)') as (
      userId: string,
      shiftId: number,
      date: string,
    ) => number,
    notification: rowId(
      'INSERT INTO notifications (user_id, title, body, created_at, read_at) VALUES (?, ?, ?, ?, ?)',
    ) as (
      userId: string,
      title: string,
      body: string | null,
      createdAt: string,
      readAt: string | null,
    ) => number,
    incident: rowId(
      'INSERT INTO incidents (user_id, title, description, status, created_at) VALUES (?, ?, ?, ?, ?)',
    ) as (
      userId: string,
      title: string,
      description: string | null,
      status: string,
      createdAt: string,
    ) => number,
    // Timestamps in one ISO UTC format sort as text in time order, so the first row is the latest
    // start. The cast types ended_at as a string, which holds when the user's latest session is
    // closed.
    latestSession: (userId: string) =>
      db
        .prepare(
          'SELECT id, started_at, ended_at FROM work_sessions WHERE user_id = ? ORDER BY started_at DESC LIMIT 1',
        )
        .get(userId) as { id: number; started_at: string; ended_at: string } | undefined,
    pendingCorrection: rowId(
      `INSERT INTO corrections (user_id, kind, session_id, started_at, ended_at, reason, status,
         created_at) VALUES (?, 'WRONG_TIMES', ?, ?, ?, ?, 'PENDING', ?)`,
    ) as (
      userId: string,
      sessionId: number,
      start: string,
      end: string,
      reason: string,
      createdAt: string,
    ) => number,
  };
}

/**
 * Derived from the function, so a writer added above is available to the steps without a separate
 * declaration.
 */
export type SeedWriters = ReturnType<typeof seedWriters>;
