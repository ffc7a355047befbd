/*
 * Reads a company and what its staff choose from when clocking: workplaces, dimensions with their
 * values, and categories. getCompany turns the stored JSON settings into a complete
 * CompanySettings, filling gaps with defaults so that callers need no fallbacks of their own. The
 * other queries are all limited to one company id and to active rows, and list results have a
 * fixed order with the id as the last tie-break.
 */
import type { Db } from './db.ts';

export interface CompanySettings {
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
 * Accepts a number above 0 and up to 168 inclusive; anything else falls back to the default. So 12
 * stays 12, while 0, 169, the text "12" and a missing value all give 16.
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

/**
 * The table row as stored: snake_case columns, and settings still as JSON text.
 */
interface CompanyRow {
  id: number;
  name: string;
  timezone: string;
  locale: string;
  settings: string;
  brand_color: string | null;
  logo_url: string | null;
}

export function getCompany(db: Db, id: number): Company | undefined {
  const row = db.prepare('SELECT * FROM companies WHERE id = ?').get(id) as CompanyRow | undefined;
  if (!row) return undefined;
  // Partial because stored settings may lack any key. Text that is not valid JSON makes this throw
  // instead of giving defaults. Below, the flags need a real true, so 1 or "true" counts as off,
  // and theme is left out altogether when unset.
  const stored = JSON.parse(row.settings) as Partial<CompanySettings>;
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
 * The alias gives radius_m the name the Workplace type uses, so both workplace queries can cast
 * their rows without mapping them.
 */
const WORKPLACE_COLUMNS = `id, name, address, latitude, longitude, radius_m AS radiusMeters`;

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

export function listClockDimensions(db: Db, companyId: number): Dimension[] {
  const dimensions = db
    .prepare(
      `SELECT id, name, required FROM dimensions
       WHERE company_id = ? AND active = 1 ORDER BY position, id`,
    )
    .all(companyId) as { id: number; name: string; required: number }[];
  // Prepared once and run again for each dimension below; a dimension without active values gets
  // an empty array. SQLite has no boolean type, hence the comparison of required with 1.
  const values = db.prepare(
    `SELECT id, name, parent_id AS parentId FROM dimension_values
     WHERE dimension_id = ? AND active = 1 ORDER BY position, id`,
  );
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
  // The list is flat and the filter looks only at a row's own active flag, so a caller building a
  // tree must allow for a parentId that matches no listed row.
  return db
    .prepare(
      `SELECT id, name, parent_id AS parentId FROM categories
       WHERE company_id = ? AND active = 1 ORDER BY position, id`,
    )
    .all(companyId) as { id: number; name: string; parentId: number | null }[];
}
