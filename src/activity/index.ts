export { computeStats, fmtDay, fmtDuration, fmtTime, localIso } from './dates';
export type { Session, Stats } from './dates';
export { HistorialScreen } from './HistorialScreen';
export { InicioScreen } from './InicioScreen';
export { NotificationsModal, type NotificationsModalProps } from './NotificationsModal';
export { SessionDetailModal, type SessionDetailModalProps } from './SessionDetailModal';
