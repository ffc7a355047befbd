export { PerfilScreen } from './PerfilScreen';
export { Row, type RowProps } from './Row';
export { Sheet, type SheetProps } from './Sheet';
export { StatusPill, type StatusPillProps } from './StatusPill';
export { APP_VERSION } from './version';
export { LeaveModal, type LeaveModalProps } from './LeaveModal';
export { IncidentModal, type IncidentModalProps } from './IncidentModal';
export { PasswordModal, type PasswordModalProps } from './PasswordModal';
export { DateField, type DateFieldProps } from './DateField';
