export type { AlertButton, AlertButtonStyle, PendingAlert, ShowAlert } from './types';
export { answerAlert, currentAlert, showAlert, subscribeAlerts } from './queue.web';
