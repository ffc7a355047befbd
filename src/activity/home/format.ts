import type { TFunction } from 'i18next';

import type { Session, Shift } from '@/api';
import type { CompanySettings, User } from '@/auth';
import { fmtDuration, fmtTime, type Stats } from '@/dates';
import type { ShiftsAnswer } from '@/queries';

export const SHIFTS_SHOWN = 5;
export const RECENT_SHOWN = 3;

export type RequirementKey =
  'home.reqGps' | 'home.reqGeofence' | 'home.reqWorkplace' | 'home.reqPhoto';

/** What the company asks for at clock-in, in the order shown; the clock rules live elsewhere. */
export function requirementKeys(settings: CompanySettings | null | undefined): RequirementKey[] {
  if (!settings) return [];
  const keys: RequirementKey[] = [];
  if (settings.gpsRequired || settings.geofencing) keys.push('home.reqGps');
  if (settings.geofencing) keys.push('home.reqGeofence', 'home.reqWorkplace');
  if (settings.photoOnClock) keys.push('home.reqPhoto');
  return keys;
}

/** The bell's count: two digits at most. */
export const badgeText = (count: number): string => (count > 99 ? '99+' : String(count));

/** Who the greeting names: the first name, else the e-mail address. */
export const greetingName = (user: Pick<User, 'firstName' | 'email'> | null | undefined): string =>
  user?.firstName || user?.email || '';

export interface ClockLine {
  isClockedIn: boolean;
  startedAt: string | null;
  currentCategory?: string | null;
  stale: boolean;
}

/**
 * The status card's line: since when and for how long (`elapsed`, when known), in which
 * category, and whether it is left from before.
 */
export function statusLine(t: TFunction, clock: ClockLine, elapsed: string | null = null): string {
  if (!clock.isClockedIn) return t('home.useCentreButton');
  return [
    t('home.since', { time: fmtTime(clock.startedAt) }),
    elapsed,
    clock.currentCategory || null,
    clock.stale ? t('home.staleOpen') : null,
  ]
    .filter((part): part is string => part !== null)
    .join(' · ');
}

/** The totals card: today, this week and this month, as shown. */
export function totals(stats: Stats): {
  today: string;
  week: string;
  month: string;
} {
  return {
    today: fmtDuration(stats.today),
    week: fmtDuration(stats.week),
    month: fmtDuration(stats.month),
  };
}

/** The newest complete sessions, in the order received. */
export const recentSessions = (sessions: readonly Session[]): Session[] =>
  sessions.filter((session) => session.isComplete).slice(0, RECENT_SHOWN);

/** Whether the sessions of the range already fill the recent list. */
export const fillsRecent = (sessions: readonly Session[]): boolean =>
  sessions.filter((session) => session.isComplete).length >= RECENT_SHOWN;

/** The range, then the newest ones it does not hold. */
export function withNewest(inRange: readonly Session[], newest: readonly Session[]): Session[] {
  const held = new Set(inRange.map((session) => String(session.id)));
  return [...inRange, ...newest.filter((session) => !held.has(String(session.id)))];
}

/** The recent card's line: clock-in → clock-out, and the workplace when there is one. */
export function sessionLine(session: Session): string {
  const times = `${fmtTime(session.startedAt)} → ${fmtTime(session.endedAt)}`;
  return session.workplace?.name ? `${times} · ${session.workplace.name}` : times;
}

/** The shifts home lists: from the day they were asked on (the answer reaches back further). */
export const shiftsFromToday = ({ asked, shifts }: ShiftsAnswer): Shift[] =>
  shifts.filter((entry) => entry.date >= asked);

export const upcomingShifts = (shifts: readonly Shift[]): Shift[] => shifts.slice(0, SHIFTS_SHOWN);

/** "Morning · 08:00-16:00", with the night label for a night shift. */
export function shiftLine({ shift }: Shift, nightLabel: string): string {
  const line = `${shift.name} · ${shift.startTime}-${shift.endTime}`;
  return shift.isNight ? `${line} · ${nightLabel}` : line;
}
