export { FicharProvider, useFichar } from './FicharProvider';
export type { FicharContextValue } from './FicharProvider';
export { clearStatus, loadStatus, saveStatus, type CachedStatus } from './statusCache';
