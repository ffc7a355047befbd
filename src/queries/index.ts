export { answerChanges } from './answerChanges';
export { queryKeys } from './keys';
export { shiftRange, type ShiftsAnswer, shiftsQuery } from './shifts';
export {
  type Loadable,
  type LoadOnShow,
  type LoadOnShowOptions,
  useLoadOnShow,
} from './useLoadOnShow';
export { useRefetchOnShow } from './useRefetchOnShow';
