// The part of the checking library that the answer checks use, read by them as one namespace
// (`v.string()`). An export keeps what a namespace import can reach: of the library itself, all
// of it; of this file, what is named here. A function the checks start to use is added here, or
// the type pass fails.
export type { GenericSchema, InferOutput } from 'valibot';
export {
  array,
  boolean,
  custom,
  fallback,
  finite,
  integer,
  looseObject,
  maxValue,
  minLength,
  minValue,
  nullable,
  nullish,
  number,
  object,
  optional,
  picklist,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from 'valibot';
