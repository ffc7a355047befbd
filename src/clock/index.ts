export { FICHAR_DEFAULTS, FicharContext, FicharProvider, useFichar } from './FicharProvider';
export { cachedFetch } from './cachedFetch';
export { ClockModal } from './ClockModal';
export { confirmationText } from './confirmation';
export { getCurrentLocation, type LocationReading } from './location';
export { ManualExitModal } from './ManualExitModal';
export { clearStatus, loadStatus, saveStatus, type CachedStatus } from './statusCache';
export type {
  ClockModalProps,
  ClockRecord,
  ClockSelection,
  FicharContextValue,
  ManualExitModalProps,
} from './types';
