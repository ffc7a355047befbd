export { ClockConfirmation } from './ClockConfirmation';
export { HistorialScreen } from './HistorialScreen';
export { InicioScreen } from './InicioScreen';
export { NotificationsModal, type NotificationsModalProps } from './NotificationsModal';
export { SessionDetailModal, type SessionDetailModalProps } from './SessionDetailModal';
export { BarChart, type BarChartProps } from './BarChart';
export type { ChartEntry, HistoryFilter, HistoryMode, Period } from './history';
export {
  buildHtml,
  describeReport,
  exportOpensPrintDialog,
  exportPdf,
  exportSessionsPdf,
  type ReportDescription,
  type ReportInput,
} from './report';
