import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import type { Session } from '@/api';
import { useAuth } from '@/auth';
import { type ClockRecord, confirmationText, useFichar } from '@/clock';
import { localIso } from '@/dates';
import type { TFunction } from '@/i18n';
import { useTranslation } from '@/i18n';
import { announce } from '@/platform/announce';
import { queryKeys } from '@/queries';
import { Toast } from '@/ui';

import { workedOnDayOf } from './home/running';

/** Long enough to be read; the screen reader hears it whatever its speed. */
export const CONFIRMATION_MS = 5000;

/**
 * After every clock-in and clock-out that was sent or kept to be sent, says for a moment what was
 * recorded, over whichever tab is shown, and has the screen reader say it too.
 */
export function ClockConfirmation() {
  const { lastRecord } = useFichar();
  const userId = useAuth().user?.id;
  const client = useQueryClient();
  const { t } = useTranslation();
  const [seen, setSeen] = useState<ClockRecord | null>(null);
  const [shown, setShown] = useState<string | null>(null);

  // Worded once, when the record arrives: a language change or a reload does not say it again.
  if (lastRecord !== seen) {
    setSeen(lastRecord);
    setShown(lastRecord ? wordsFor(lastRecord, t, sessionsOf(client, userId)) : null);
  }

  useEffect(() => {
    if (shown === null) return undefined;
    announce(shown);
    const timer = setTimeout(() => setShown(null), CONFIRMATION_MS);
    return () => clearTimeout(timer);
  }, [shown, seen]);

  return shown === null ? null : <Toast message={shown} testID="clock-confirmation" />;
}

const sessionsOf = (client: QueryClient, userId: string | undefined) =>
  client.getQueryData<Session[]>(queryKeys.homeSessions(userId));

function wordsFor(
  record: ClockRecord,
  t: TFunction,
  sessions: readonly Session[] | undefined,
): string {
  const end = new Date(record.at);
  // Today's time from the home screen's last sessions, the entry just closed counted in; a
  // clock-out entered for another day has no "today" to tell.
  const worked =
    record.type === 'OUT' && localIso(end) === localIso(new Date())
      ? workedOnDayOf(sessions, record.startedAt, end)
      : null;
  return confirmationText(record, t, worked);
}
