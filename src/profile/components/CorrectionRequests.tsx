import type { Correction } from '@/api';
import { fmtTime } from '@/dates';
import { useTranslation } from '@/i18n';
import { shortDate, SHOWN_REQUESTS } from '@/profile/requestLabels';

import { RequestCard } from './RequestLists';

/** The proposed times of a correction, on the day they concern. */
export function correctionLine(correction: Correction): string {
  const first = correction.startAt ?? correction.original?.startedAt ?? correction.endAt;
  const day = first ? shortDate(first) : '—';
  const from = correction.startAt ?? correction.original?.startedAt ?? null;
  const to = correction.endAt ?? correction.original?.endedAt ?? null;
  return `${day} · ${fmtTime(from)} – ${fmtTime(to)}`;
}

/** The first few correction requests; a pending one can be cancelled. */
export function CorrectionRequests({
  corrections,
  onCancel,
}: {
  corrections: Correction[];
  onCancel(correction: Correction): void;
}) {
  const { t } = useTranslation();
  return (
    <RequestCard
      testID="profile-corrections"
      rowTestID="profile-correction"
      items={corrections.slice(0, SHOWN_REQUESTS).map((correction) => ({
        key: String(correction.id),
        title: t(`corrections.kind${correction.kind}`),
        sub: correction.decisionNote
          ? `${correctionLine(correction)}\n${t('corrections.note', { note: correction.decisionNote })}`
          : correctionLine(correction),
        status: correction.status,
        statusLabel: t(`corrections.status${correction.status}`),
        ...(correction.status === 'PENDING'
          ? {
              action: {
                label: t('requests.cancelCorrection'),
                testID: `profile-correction-cancel-${correction.id}`,
                onPress: () => onCancel(correction),
              },
            }
          : {}),
      }))}
    />
  );
}
