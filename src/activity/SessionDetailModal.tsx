import { useState } from 'react';

import type { Session } from '../api';
import { useFichar } from '../clock';
import { useTranslation } from '../i18n';
import { Row, Sheet } from '../ui';
import { isOpenNow } from './history';
import { detailRows } from './sessionDetail';

export interface SessionDetailModalProps {
  /** Shown while given; the host clears it in `onClose`. */
  session: Session | null;
  onClose(): void;
}

/** Every field of one work session; shows what it is given and changes nothing. */
export function SessionDetailModal({ session, onClose }: SessionDetailModalProps) {
  const { t } = useTranslation();
  const clock = useFichar();
  // The last session stays drawn while the dialog fades out after the host cleared it.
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
    </Sheet>
  );
}
