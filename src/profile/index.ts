export { PerfilScreen } from './PerfilScreen';
export { StatusPill, type StatusPillProps } from './StatusPill';
export { APP_VERSION } from './version';
export { LeaveModal, type LeaveModalProps } from './LeaveModal';
export { IncidentModal, type IncidentModalProps } from './IncidentModal';
export { PasswordModal, type PasswordModalProps } from './PasswordModal';
export { DateField, type DateFieldProps } from './DateField';
export { askToKeepStorage } from './storage';
export { leaveTypeLabel } from './figures';
