/*
 * Puts a confirmation in front of the two cancel operations the caller hands in, and an error
 * alert behind them. Both returned functions build their texts from the request and then share one
 * path: ask, call the operation with the request's id, and show an alert if it rejects. They give
 * back nothing to await.
 */
import { type Correction, failureMessage, type Id, type Leave } from '@/api';
import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alert';

import { correctionLine } from './components/CorrectionRequests';
import { leaveDates, leaveTypeLabel } from './requestLabels';

/**
 * Asks before withdrawing a pending request, then withdraws it; a refusal is shown. The lists
 * load again through the cancel operations themselves.
 */
export function useCancelRequest({
  cancelLeave,
  cancelCorrection,
}: {
  cancelLeave(id: Id): Promise<unknown>;
  cancelCorrection(id: Id): Promise<unknown>;
}) {
  const { t } = useTranslation();
  const confirmThen = async (title: string, body: string, cancel: () => Promise<unknown>) => {
    const pressed = await showAlert(title, body, [
      { text: t('requests.keep'), style: 'cancel' },
      { text: t('requests.confirmCancel'), style: 'destructive' },
    ]);
    // Buttons count from 0, so 1 is the destructive one; any other result leaves the request
    // pending.
    if (pressed !== 1) return;
    try {
      // Awaited inside the `try`, so a rejected promise ends in the alert below.
      await cancel();
    } catch (failure) {
      void showAlert(t('requests.cancelFailed'), failureMessage(failure));
    }
  };
  return {
    askCancelLeave: (leave: Leave) =>
      void confirmThen(
        t('requests.cancelLeaveTitle'),
        t('requests.cancelLeaveBody', {
          what: leaveTypeLabel(t, leave.type),
          dates: leaveDates(leave),
        }),
        () => cancelLeave(leave.id),
      ),
    askCancelCorrection: (correction: Correction) =>
      void confirmThen(
        t('requests.cancelCorrectionTitle'),
        t('requests.cancelCorrectionBody', {
          what: `${t(`corrections.kind${correction.kind}`)}, ${correctionLine(correction)}`,
        }),
        () => cancelCorrection(correction.id),
      ),
  };
}
