import { listDuration, listLine } from '@/activity/history/list';
import type { Session } from '@/api';
import { fmtDay } from '@/dates';
import { useTranslation } from '@/i18n';
import { SessionRow } from '@/ui';

/** One session of the list: day, times, workplace and night; its duration or "incomplete". */
export function SessionCard({
  session,
  onOpen,
  corrected = false,
}: {
  session: Session;
  onOpen(session: Session): void;
  /** An approved correction changed it: said after its line. */
  corrected?: boolean;
}) {
  const { t } = useTranslation();
  const line = listLine(session, t('history.night'));
  return (
    <SessionRow
      testID={`history-session-${session.id}`}
      day={fmtDay(session.startedAt)}
      line={corrected ? `${line} · ${t('corrections.corrected')}` : line}
      duration={listDuration(session)}
      incomplete={t('history.incomplete')}
      faded={!session.isComplete}
      onPress={() => onOpen(session)}
    />
  );
}
