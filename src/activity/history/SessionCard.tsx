/*
 * Draws one session as a pressable row. The row's texts are formatted here from the session, an
 * unfinished one is drawn faded, and a press hands the whole session object back through `onOpen`.
 */
import type { Session } from '../../api';
import { fmtDay } from '../../dates';
import { useTranslation } from '../../i18n';
import { SessionRow } from '../../ui';
import { listDuration, listLine } from '../history';

/** One session of the list: day, times, workplace and night; its duration or "incomplete". */
export function SessionCard({
  session,
  onOpen,
}: {
  session: Session;
  onOpen(session: Session): void;
}) {
  const { t } = useTranslation();
  return (
    <SessionRow
      testID={`history-session-${session.id}`}
      day={fmtDay(session.startedAt)}
      line={listLine(session, t('history.night'))}
      duration={listDuration(session)}
      incomplete={t('history.incomplete')}
      faded={!session.isComplete}
      onPress={() => onOpen(session)}
    />
  );
}
