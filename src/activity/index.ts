export { ClockConfirmation } from './ClockConfirmation';
export { HistorialScreen } from './history/HistorialScreen';
export { InicioScreen } from './home/InicioScreen';
export { NotificationsModal, type NotificationsModalProps } from './home/NotificationsModal';
export { SessionDetailModal, type SessionDetailModalProps } from './session/SessionDetailModal';
export { BarChart, type BarChartProps } from './history/components/BarChart';
export type { ChartEntry } from './history/chart';
export type { HistoryFilter } from './history/list';
export type { HistoryMode, Period } from './history/periods';
export {
  buildHtml,
  describeReport,
  exportOpensPrintDialog,
  exportPdf,
  exportSessionsPdf,
  type ReportDescription,
  type ReportInput,
} from './history/report';
