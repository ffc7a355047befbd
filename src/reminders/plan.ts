import type { Shift } from '@/api';

/** How long after a shift's start or end the reminder comes: a few minutes' slack, no nagging. */
export const GRACE_MINUTES = 5;
const GRACE_MS = GRACE_MINUTES * 60_000;
const DAY_MS = 86_400_000;

export type ReminderKind = 'clockIn' | 'clockOut';

export interface PlannedReminder {
  /** Stable for the same shift and kind, so a re-plan keeps a reminder already shown. */
  id: string;
  kind: ReminderKind;
  /** When it shows, in milliseconds since the epoch; in the past for one that is due already. */
  at: number;
  shiftName: string;
  /** The shift's start (clock-in) or end (clock-out), as the server writes it. */
  time: string;
}

export interface PlanInput {
  now: number;
  /** Off when the employee turned reminders off, or nobody is signed in. */
  enabled: boolean;
  isClockedIn: boolean;
  /** Start of the open entry; unknown counts as now. */
  startedAt: string | null;
  shifts: readonly Shift[];
}

interface Window {
  shift: Shift;
  start: number;
  end: number;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const CLOCK_TIME = /^(\d{1,2}):(\d{2})/;

function dayOf(text: string): Date | null {
  const plain = DATE_ONLY.exec(text);
  if (plain) return new Date(Number(plain[1]), Number(plain[2]) - 1, Number(plain[3]));
  const moment = new Date(text);
  if (Number.isNaN(moment.getTime())) return null;
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

function at(day: Date, time: string): number | null {
  const parts = CLOCK_TIME.exec(time);
  if (!parts) return null;
  const hours = Number(parts[1]);
  const minutes = Number(parts[2]);
  if (hours > 24 || minutes > 59) return null;
  // Built from the calendar fields, so a day with a clock change keeps its wall-clock times.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes).getTime();
}

/** A shift's start and end as moments; a shift that ends at or before its start ends the next day. */
export function shiftWindow(shift: Shift): Window | null {
  const day = dayOf(shift.date);
  if (!day) return null;
  const start = at(day, shift.shift.startTime);
  let end = at(day, shift.shift.endTime);
  if (start === null || end === null) return null;
  if (end <= start) {
    const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    end = at(next, shift.shift.endTime) ?? end + DAY_MS;
  }
  return { shift, start, end };
}

const idOf = (kind: ReminderKind, shift: Shift): string =>
  `${kind}:${String(shift.id)}:${shift.date}`;

/**
 * The reminders that should stand now. Not clocked in: one for each shift not yet over, a few
 * minutes after its start. Clocked in: one, a few minutes after the end of the shift being worked
 * (the first that ends after the entry began). Reminders already due are listed too, so one that
 * was shown stays while it still applies; nothing else is.
 */
export function planReminders(input: PlanInput): PlannedReminder[] {
  if (!input.enabled) return [];
  const windows = input.shifts
    .map(shiftWindow)
    .filter((window): window is Window => window !== null)
    .sort((a, b) => a.start - b.start);

  if (!input.isClockedIn) {
    return windows
      .filter((window) => window.end > input.now && window.start + GRACE_MS < window.end)
      .map(({ shift, start }) => ({
        id: idOf('clockIn', shift),
        kind: 'clockIn' as const,
        at: start + GRACE_MS,
        shiftName: shift.shift.name,
        time: shift.shift.startTime,
      }));
  }

  const began = input.startedAt ? Date.parse(input.startedAt) : Number.NaN;
  const entryStart = Number.isNaN(began) ? input.now : began;
  const worked = windows.find((window) => window.end > entryStart);
  if (!worked) return [];
  return [
    {
      id: idOf('clockOut', worked.shift),
      kind: 'clockOut',
      at: worked.end + GRACE_MS,
      shiftName: worked.shift.shift.name,
      time: worked.shift.shift.endTime,
    },
  ];
}

/** Whether a planned reminder's reason still holds at this clock state. */
export function stillApplies(kind: ReminderKind, isClockedIn: boolean): boolean {
  return kind === 'clockIn' ? !isClockedIn : isClockedIn;
}
