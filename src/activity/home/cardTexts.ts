// The texts of home's header and cards.

import type { CompanySettings, User } from '@/auth';
import { fmtDuration, fmtTime, type Stats } from '@/dates';
import type { TFunction } from '@/i18n';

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
