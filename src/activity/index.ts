export { computeStats, fmtDay, fmtDuration, fmtTime, localIso } from './dates';
export type { Session, Stats } from './dates';
export { HistorialScreen } from './HistorialScreen';
export { InicioScreen } from './InicioScreen';
