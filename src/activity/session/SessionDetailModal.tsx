import { useState } from 'react';

import { isOpenNow } from '@/activity/history/list';
import type { Session } from '@/api';
import { useFichar } from '@/clock';
import { useTranslation } from '@/i18n';
import { Button, Row, Sheet } from '@/ui';

import { detailRows } from './sessionDetail';

export interface SessionDetailModalProps {
  /** Shown while given; the host clears it in `onClose`. */
  session: Session | null;
  onClose(): void;
  /** An approved correction changed the session. */
  corrected?: boolean;
  /** Offers "Request a correction" for the session shown. */
  onRequestCorrection?(session: Session): void;
}

/** Every field of one work session; shows what it is given and changes nothing. */
export function SessionDetailModal({
  session,
  onClose,
  corrected,
  onRequestCorrection,
}: SessionDetailModalProps) {
  const { t } = useTranslation();
  const clock = useFichar();
  // The last session stays rendered while the dialog fades out after the host cleared it.
  const [last, setLast] = useState(session);
  if (session && session !== last) setLast(session);
  const shown = session ?? last;
  const rows = shown ? detailRows(t, shown, isOpenNow(shown, clock)) : [];

  return (
    <Sheet
      visible={session !== null}
      onClose={onClose}
      title={t('sessionDetail.title')}
      testID="session-detail"
      closeTestID="session-detail-close"
      backdropTestID="session-detail-backdrop"
      animation="fade"
      surface="card"
    >
      {rows.map((row, index) => (
        <Row
          key={row.name}
          label={row.label}
          value={row.value}
          highlight={row.highlight}
          last={index === rows.length - 1}
          weight="bold"
          numberOfLines={2}
          valueTestID={`session-detail-${row.name}`}
        />
      ))}
      {corrected ? (
        <Row
          label={t('corrections.corrected')}
          value={t('sessionDetail.yes')}
          weight="bold"
          last
          valueTestID="session-detail-corrected"
        />
      ) : null}
      {onRequestCorrection && shown ? (
        <Button
          variant="text"
          label={t('corrections.request')}
          onPress={() => onRequestCorrection(shown)}
          testID="session-detail-correct"
        />
      ) : null}
    </Sheet>
  );
}
