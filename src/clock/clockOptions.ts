import {
  api,
  type Category,
  type ClockConfigDimension,
  type Id,
  readRecord,
  type Workplace,
} from '@/api';
import type { DimensionValue } from '@/sync';

import { cachedLoad } from './cachedFetch';
import type { ClockSelection } from './types';

/** What the clock-in dialog offers: the company's lists, each from the server or its stored copy. */
export interface ClockOptions {
  workplaces: Workplace[];
  dimensions: ClockConfigDimension[];
  categories: Category[];
  /** A list could be had neither from the server nor from a stored copy. */
  unavailable?: boolean;
}

export const NO_OPTIONS: ClockOptions = { workplaces: [], dimensions: [], categories: [] };

/**
 * The three lists at once; each falls back to its stored copy, else to none, which is then said.
 * Never rejects. Loading them also keeps the copies a clock-in offline relies on.
 */
export async function loadClockOptions(signal?: AbortSignal): Promise<ClockOptions> {
  const [workplaces, dimensions, categories] = await Promise.all([
    cachedLoad<Workplace[]>(
      'workplaces',
      () => api.workplaces({ signal }),
      (stored) => readRecord('workplaces', stored),
    ),
    cachedLoad<ClockConfigDimension[]>(
      'clockConfig',
      () => api.clockConfig({ signal }),
      (stored) => readRecord('dimensions', stored),
    ),
    cachedLoad<Category[]>(
      'categories',
      () => api.categoriesActive({ signal }),
      (stored) => readRecord('categories', stored),
    ),
  ]);
  const options = {
    workplaces: workplaces ?? [],
    dimensions: dimensions ?? [],
    categories: categories ?? [],
  };
  const unavailable = workplaces === null || dimensions === null || categories === null;
  return unavailable ? { ...options, unavailable } : options;
}

const BUILT_IN_CATEGORIES = ['work', 'travel', 'transfer'] as const;
const MAX_DEPTH = 10;
/** The workplace section's key among the dimension ids. */
export const WORKPLACE = 'workplace';

interface Node {
  id: Id;
  parentId?: Id | null;
}

/** Parents found above `entry` in its own list; a missing parent ends the walk, and so does a chain past 10. */
export function depthOf(entry: Node, list: readonly Node[]): number {
  let depth = 0;
  let current = entry;
  while (current.parentId != null) {
    const parentId = current.parentId;
    const parent = list.find((other) => other.id === parentId);
    if (!parent) break;
    depth += 1;
    if (depth > MAX_DEPTH) break;
    current = parent;
  }
  return depth;
}

// JSON true, numbers, texts and objects all count; only false, 0, "" and null leave it optional.
export const workplaceRequired = (geofencing: unknown) => Boolean(geofencing);

/** The company's hour categories, else the built-in ones: offered when the server has none. */
export function defaultCategories(hourCategories: unknown): readonly string[] {
  return Array.isArray(hourCategories) && hourCategories.length > 0
    ? (hourCategories as string[])
    : BUILT_IN_CATEGORIES;
}

/** The category chosen until the user picks one: the server's first, else the first default. */
export function firstCategory(
  categories: readonly Category[],
  defaults: readonly string[],
): string | null {
  return categories[0]?.name ?? defaults[0] ?? null;
}

/** Choosing a dimension's value replaces the dimension's choice; choosing it again clears it. */
export function toggleChoice(
  chosen: Readonly<Record<string, Id>>,
  dimensionId: Id,
  valueId: Id,
): Record<string, Id> {
  const key = String(dimensionId);
  const next = { ...chosen };
  if (next[key] === valueId) delete next[key];
  else next[key] = valueId;
  return next;
}

export interface Choices {
  workplace: Workplace | null;
  category: string | null;
  /** A dimension's id as text to the chosen value's id. */
  chosen: Readonly<Record<string, Id>>;
}

export type Checked =
  | { ok: true; selection: ClockSelection }
  /** `missing`: the unanswered sections' keys; `fields`: the missing dimensions' names. */
  | { ok: false; missing: string[]; fields: string[] | null };

/** Whether the choices can clock in, and the selection they make. */
export function checkChoices(
  { workplace, category, chosen }: Choices,
  dimensions: readonly ClockConfigDimension[],
  needsWorkplace: boolean,
): Checked {
  if (needsWorkplace && !workplace) return { ok: false, missing: [WORKPLACE], fields: null };
  const missing = dimensions.filter((d) => d.required && chosen[String(d.id)] === undefined);
  if (missing.length > 0) {
    return {
      ok: false,
      missing: missing.map((d) => String(d.id)),
      fields: missing.map((d) => d.name),
    };
  }
  const dimensionValues: DimensionValue[] = [];
  for (const dimension of dimensions) {
    const valueId = chosen[String(dimension.id)];
    if (valueId !== undefined) dimensionValues.push({ dimensionId: String(dimension.id), valueId });
  }
  return {
    ok: true,
    selection: {
      ...(workplace ? { workplaceId: workplace.id, workplaceName: workplace.name } : {}),
      ...(category !== null ? { category } : {}),
      dimensionValues,
    },
  };
}
