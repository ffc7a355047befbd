/*
 * Reads a company and what it offers at the clock: its settings, workplaces, dimensions,
 * categories and the shifts assigned to a user. Settings are stored as JSON text; createCompany
 * writes a small set of them and getCompany fills in the rest on each read, so callers get a
 * complete object whatever was stored. The lists for clocking return active rows only, in a fixed
 * order. Each function runs its own queries on the given database and keeps nothing between calls.
 */
import type { Db } from './db.ts';

export interface CompanySettings {
  /**
   * Left out altogether, not set to undefined, when none is stored.
   */
  theme?: Record<string, string>;
  gpsRequired: boolean;
  geofencing: boolean;
  photoOnClock: boolean;
  hourCategories: string[];
  /** The longest shift the company allows; an entry open longer is a forgotten clock-out. */
  maxShiftHours: number;
}

export const DEFAULT_MAX_SHIFT_HOURS = 16;

/**
 * Accepts a finite number above 0 and up to 168 inclusive. Anything else, such as 0, 200, the text
 * "12" or a missing value, gives 16 instead of an error.
 */
const shiftHours = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= 168
    ? value
    : DEFAULT_MAX_SHIFT_HOURS;

export interface Company {
  id: number;
  name: string;
  timezone: string;
  locale: string;
  settings: CompanySettings;
  brandColor: string | null;
  logoUrl: string | null;
}

interface CompanyRow {
  id: number;
  name: string;
  timezone: string;
  locale: string;
  /**
   * JSON text, parsed by getCompany.
   */
  settings: string;
  brand_color: string | null;
  logo_url: string | null;
}

export function getCompany(db: Db, id: number): Company | undefined {
  const row = db.prepare('SELECT * FROM companies WHERE id = ?').get(id) as CompanyRow | undefined;
  if (!row) return undefined;
  // The cast checks nothing at run time, so most fields are tested or given a default below. Text
  // that is not valid JSON throws here.
  const stored = JSON.parse(row.settings) as Partial<CompanySettings>;
  // The three switches are on only when stored as exactly true; a missing value, 1 or "true" reads
  // as off.
  return {
    id: row.id,
    name: row.name,
    timezone: row.timezone,
    locale: row.locale,
    settings: {
      ...(stored.theme ? { theme: stored.theme } : {}),
      gpsRequired: stored.gpsRequired === true,
      geofencing: stored.geofencing === true,
      photoOnClock: stored.photoOnClock === true,
      hourCategories: stored.hourCategories ?? [],
      maxShiftHours: shiftHours(stored.maxShiftHours),
    },
    brandColor: row.brand_color,
    logoUrl: row.logo_url,
  };
}

export interface Workplace {
  id: number;
  name: string;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  radiusMeters: number | null;
}

/**
 * Shared by both workplace queries. The alias makes the row match the Workplace type without a
 * mapping step.
 */
const WORKPLACE_COLUMNS = `id, name, address, latitude, longitude, radius_m AS radiusMeters`;

/**
 * Inactive workplaces are left out; the id settles the order of equal names.
 */
export function listWorkplaces(db: Db, companyId: number): Workplace[] {
  return db
    .prepare(
      `SELECT ${WORKPLACE_COLUMNS} FROM workplaces
       WHERE company_id = ? AND active = 1 ORDER BY name, id`,
    )
    .all(companyId) as Workplace[];
}

/** An active workplace of the company; an identifier of another company's finds nothing. */
export function findWorkplace(db: Db, companyId: number, id: number): Workplace | undefined {
  return db
    .prepare(
      `SELECT ${WORKPLACE_COLUMNS} FROM workplaces
       WHERE id = ? AND company_id = ? AND active = 1`,
    )
    .get(id, companyId) as Workplace | undefined;
}

export interface Dimension {
  id: number;
  name: string;
  required: boolean;
  values: { id: number; name: string; parentId: number | null }[];
}

/**
 * Active dimensions in their set order, each with its active values; a dimension without any still
 * appears, with an empty list.
 */
export function listClockDimensions(db: Db, companyId: number): Dimension[] {
  const dimensions = db
    .prepare(
      `SELECT id, name, required FROM dimensions
       WHERE company_id = ? AND active = 1 ORDER BY position, id`,
    )
    .all(companyId) as { id: number; name: string; required: number }[];
  // Prepared once and run again for each dimension below.
  const values = db.prepare(
    `SELECT id, name, parent_id AS parentId FROM dimension_values
     WHERE dimension_id = ? AND active = 1 ORDER BY position, id`,
  );
  // The database keeps `required` as a number, so it is turned into a boolean here.
  return dimensions.map((dimension) => ({
    id: dimension.id,
    name: dimension.name,
    required: dimension.required === 1,
    values: values.all(dimension.id) as Dimension['values'],
  }));
}

export function listActiveCategories(
  db: Db,
  companyId: number,
): { id: number; name: string; parentId: number | null }[] {
  // A flat list: a child names its parent by id, and that parent can be absent from the list if it
  // is inactive.
  return db
    .prepare(
      `SELECT id, name, parent_id AS parentId FROM categories
       WHERE company_id = ? AND active = 1 ORDER BY position, id`,
    )
    .all(companyId) as { id: number; name: string; parentId: number | null }[];
}

/** Opens a company with the settings a new one starts with; its id. */
export function createCompany(
  db: Db,
  company: { name: string; timezone: string; locale: string },
): number {
  // No categories or longest shift are stored, so a new company reads back with an empty list and
  // 16 hours.
  const { lastInsertRowid } = db
    .prepare('INSERT INTO companies (name, timezone, locale, settings) VALUES (?, ?, ?, ?)')
    .run(
      company.name,
      company.timezone,
      company.locale,
      JSON.stringify({ gpsRequired: false, geofencing: false, photoOnClock: false }),
    );
  return Number(lastInsertRowid);
}

export interface ShiftAssignment {
  id: number;
  date: string;
  shift: {
    id: number;
    name: string;
    startTime: string;
    endTime: string;
    color: string | null;
    isNight: boolean;
  };
}

/** The user's shifts from one calendar day to another, both included. */
export function listSchedule(db: Db, userId: string, from: string, to: string): ShiftAssignment[] {
  // Days are compared as text, so `from` and `to` must have the same format as the stored dates.
  // With both bounds equal, that one day's shifts are returned.
  const rows = db
    .prepare(
      `SELECT a.id, a.date, s.id AS shift_id, s.name, s.start_time, s.end_time, s.color,
              s.is_night
       FROM shift_assignments a JOIN shifts s ON s.id = a.shift_id
       WHERE a.user_id = ? AND a.date >= ? AND a.date <= ?
       ORDER BY a.date, s.start_time, a.id`,
    )
    .all(userId, from, to) as {
    id: number;
    date: string;
    shift_id: number;
    name: string;
    start_time: string;
    end_time: string;
    color: string | null;
    is_night: number;
  }[];
  // Turns the flat joined row into an assignment holding its shift: `id` is the assignment's and
  // `shift.id` the shift's own.
  return rows.map((row) => ({
    id: row.id,
    date: row.date,
    shift: {
      id: row.shift_id,
      name: row.name,
      startTime: row.start_time,
      endTime: row.end_time,
      color: row.color,
      isNight: row.is_night === 1,
    },
  }));
}
