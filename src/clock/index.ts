export { FicharProvider, useFichar } from './FicharProvider';
export type { FicharContextValue } from './FicharProvider';
