export { FicharProvider, useFichar } from './FicharProvider';
export { clearStatus, loadStatus, saveStatus, type CachedStatus } from './statusCache';
export type {
  ClockModalProps,
  ClockSelection,
  FicharContextValue,
  ManualExitModalProps,
} from './types';
