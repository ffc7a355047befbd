import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { useAuth } from '@/auth';
import { useFichar } from '@/clock';
import { useTranslation } from '@/i18n';
import { log } from '@/log';
import { subscribeAppState } from '@/platform/appState';
import { localNotifications, type ScheduledNotice } from '@/platform/notifications';
import { shiftsQuery, useLoadOnShow } from '@/queries';

import { askPermission, refreshPermission } from './permission';
import { type PlannedReminder, planReminders, type ReminderKind, stillApplies } from './plan';
import { loadReminderPreference, reminderPreference, useReminderPreference } from './preference';

const kindOf = (id: string): ReminderKind | null => {
  const kind = id.split(':')[0];
  return kind === 'clockIn' || kind === 'clockOut' ? kind : null;
};

// Scheduling steps run one after another, so an older plan never lands after a newer one.
let chain: Promise<void> = Promise.resolve();
function inTurn(step: () => Promise<void>): Promise<void> {
  chain = chain
    .then(step, step)
    .catch((error: unknown) => log.warn('reminders', 'reminders not planned', error));
  return chain;
}

/**
 * Keeps the phone's shift reminders in line with the shifts and the clock state while a user is
 * signed in, and withdraws them all when the user signs out. Renders nothing.
 */
export function ShiftReminders() {
  const { user } = useAuth();
  const userId = user?.id;
  const { isClockedIn, startedAt, version } = useFichar();
  const { t, i18n } = useTranslation();
  const { enabled } = useReminderPreference();
  const [active, setActive] = useState(0);

  const clockedIn = useRef(isClockedIn);
  useEffect(() => {
    clockedIn.current = isClockedIn;
  }, [isClockedIn]);
  const planned = useRef(new Set<string>());

  // Shifts as the server has them: at sign-in, after each clock operation, on return to the app;
  // the home screen's loads fill the same entry. A failed load keeps the reminders planned.
  const shifts = shiftsQuery(userId);
  useLoadOnShow(userId ? [shifts] : [], { version: `${userId}:${version}:${active}` });
  // Every answer is a new object (the query shares nothing), so each one plans again.
  const answer = useQuery({ ...shifts, enabled: false }).data;

  useEffect(
    () =>
      subscribeAppState((state) => {
        if (state !== 'active') return;
        void refreshPermission();
        setActive((count) => count + 1);
      }),
    [],
  );

  // A reminder that fires while the app runs shows only if it still applies at that moment.
  useEffect(() => {
    localNotifications.setGuard((id) => {
      const kind = kindOf(id);
      return planned.current.has(id) && kind !== null && stillApplies(kind, clockedIn.current);
    });
    return () => {
      localNotifications.setGuard(null);
      planned.current = new Set();
      // Signed out (or the signed-in part gone): nothing of this user may remind anyone.
      void inTurn(() => localNotifications.clear());
    };
  }, [userId]);

  useEffect(() => {
    if (!userId || answer === undefined) return;
    const now = Date.now();
    const plan = planReminders({
      now,
      enabled: enabled !== false,
      isClockedIn,
      startedAt,
      shifts: answer.shifts,
    });
    planned.current = new Set(plan.map((reminder) => reminder.id));
    const notices = plan.map((reminder) => noticeOf(reminder, t));
    const keep = plan.filter((reminder) => reminder.at <= now).map((reminder) => reminder.id);
    const channelName = t('reminders.channel');
    void inTurn(async () => {
      if (notices.length === 0) {
        await localNotifications.replace([], { keep: [], channelName });
        return;
      }
      await loadReminderPreference();
      // Turned off before the stored choice was read: the run that follows withdraws them.
      if (reminderPreference().enabled === false) return;
      let permission = await refreshPermission();
      // The first time there is something to remind of is when the app asks, once.
      if (permission === 'undetermined' && !reminderPreference().asked) {
        permission = await askPermission();
      }
      if (permission !== 'granted') return;
      await localNotifications.replace(notices, { keep, channelName });
    });
    // The texts are written in when scheduled, so a language change plans them again.
  }, [userId, answer, isClockedIn, startedAt, enabled, t, i18n.language]);

  return null;
}

type Translate = ReturnType<typeof useTranslation>['t'];

function noticeOf(reminder: PlannedReminder, t: Translate): ScheduledNotice {
  const values = { shift: reminder.shiftName, time: reminder.time };
  return reminder.kind === 'clockIn'
    ? {
        id: reminder.id,
        at: reminder.at,
        title: t('reminders.clockInTitle'),
        body: t('reminders.clockInBody', values),
      }
    : {
        id: reminder.id,
        at: reminder.at,
        title: t('reminders.clockOutTitle'),
        body: t('reminders.clockOutBody', values),
      };
}
