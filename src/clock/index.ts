export { FICHAR_DEFAULTS, FicharContext, FicharProvider, useFichar } from './FicharProvider';
export { cachedFetch } from './cachedFetch';
export { ClockModal } from './ClockModal';
export { getCurrentLocation, type LocationReading } from './location';
export { ManualExitModal } from './ManualExitModal';
export { clearStatus, loadStatus, saveStatus, type CachedStatus } from './statusCache';
export type {
  ClockModalProps,
  ClockSelection,
  FicharContextValue,
  ManualExitModalProps,
} from './types';
