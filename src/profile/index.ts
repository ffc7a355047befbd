export { PerfilScreen } from './PerfilScreen';
export { StatusPill, type StatusPillProps } from './StatusPill';
export { APP_VERSION } from './version';
export { LeaveModal, type LeaveModalProps } from './requests/LeaveModal';
export { IncidentModal, type IncidentModalProps } from './requests/IncidentModal';
export { PasswordModal, type PasswordModalProps } from './PasswordModal';
export { DateField, type DateFieldProps } from './requests/DateField';
export { askToKeepStorage } from './storage';
export { leaveTypeLabel } from './requestLabels';
