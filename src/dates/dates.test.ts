/*
 * Checks the date helpers against written-out texts and totals: durations, clock times, day names
 * in three languages, moments inside messages, and the day, week and month sums. The cases are
 * mainly table rows fed straight to one helper, so a new edge case is usually one more row. The
 * expected hours hold only when the process runs in Madrid's time zone, because the helpers read
 * local calendar fields. The chosen language is state shared through i18n, so the groups that
 * expect day or month names in a given language set it before they assert.
 */
import { i18n } from '@/i18n';

import {
  computeStats,
  fmtDay,
  fmtDayYear,
  fmtDuration,
  fmtMoment,
  fmtTime,
  localIso,
  readableMoments,
  type Stats,
  statsRange,
  type TimedSession,
} from './dates';

// Local times below are written with Madrid's offset (+01:00 winter, +02:00 summer).

afterAll(async () => {
  // The language lives in the shared i18n object, so the last one chosen would otherwise stay set
  // when these tests end.
  await i18n.changeLanguage('en');
});

describe('fmtDuration', () => {
  // Zero, negative, absent and non-finite input all end in the dash, so a caller needs no check of
  // its own. Fractions are floored before the split: 65.9 becomes 65, then 1 hour and 5 minutes.
  // 1505 is 25 × 60 + 5 and stays at 25h, with no day unit.
  it.each([
    { minutes: 0, out: '—' },
    { minutes: -5, out: '—' },
    { minutes: undefined, out: '—' },
    { minutes: null, out: '—' },
    { minutes: NaN, out: '—' },
    { minutes: Infinity, out: '—' },
    { minutes: 5, out: '0h 05m' },
    { minutes: 59, out: '0h 59m' },
    { minutes: 60, out: '1h 00m' },
    { minutes: 65, out: '1h 05m' },
    { minutes: 600, out: '10h 00m' },
    { minutes: 1505, out: '25h 05m' },
    { minutes: 65.9, out: '1h 05m' },
  ] satisfies { minutes: number | null | undefined; out: string }[])(
    '$minutes -> $out',
    ({ minutes, out }) => {
      expect(fmtDuration(minutes)).toBe(out);
    },
  );
});

describe('fmtTime', () => {
  // A text with no zone is read as local time, so it shows the hour as written. One ending in Z is
  // moved first: 05:04Z in July is 07:04 at +02:00, and 23:00Z in March is 00:00 of the next day.
  // Seconds are cut, not rounded, hence 09:05 for 09:05:59.
  it.each([
    { text: undefined, out: '--:--' },
    { text: null, out: '--:--' },
    { text: '', out: '--:--' },
    { text: 'abc', out: '--:--' },
    { text: '2024-03-05T09:05:59+01:00', out: '09:05' },
    { text: '2024-03-05T09:05:59', out: '09:05' },
    { text: '2024-07-01T05:04:59.999Z', out: '07:04' },
    { text: '2024-03-04T23:00:00.000Z', out: '00:00' },
  ] satisfies { text: string | null | undefined; out: string }[])(
    '$text -> $out',
    ({ text, out }) => {
      expect(fmtTime(text)).toBe(out);
    },
  );
});

describe('localIso', () => {
  // Both UTC rows lie within an hour or so of local midnight, where taking the date from the UTC
  // text could go wrong: 23:30Z on 4 March is already 00:30 on the 5th, while 22:59:59Z on 31
  // December is 23:59:59 the same day.
  it.each([
    { name: 'a plain day', date: new Date(2024, 2, 5, 12), out: '2024-03-05' },
    {
      name: 'just after local midnight, UTC still on the day before',
      date: new Date('2024-03-04T23:30:00.000Z'),
      out: '2024-03-05',
    },
    {
      name: 'just before local midnight',
      date: new Date('2024-12-31T22:59:59.000Z'),
      out: '2024-12-31',
    },
  ])('$name', ({ date, out }) => {
    expect(localIso(date)).toBe(out);
  });
});

describe('fmtDay', () => {
  // Wednesday 4 September 2024: both tables differ in every language.
  it.each([
    { lang: 'es', out: 'Mié 4 Sep' },
    { lang: 'en', out: 'Wed 4 Sep' },
    { lang: 'ca', out: 'Dc 4 Set' },
  ] as const)('in $lang', async ({ lang, out }) => {
    // The name tables are picked at call time from the active language, so the change has to
    // finish before the helper is called.
    await i18n.changeLanguage(lang);
    expect(fmtDay('2024-09-04')).toBe(out);
  });

  it('speaks English before any language is chosen', () => {
    // Earlier cases leave another language active on the shared i18n object. An isolated registry
    // loads the helpers again with an i18n that nobody has touched, and the require has to sit
    // inside the callback because the import at the top is already bound to the shared copy.
    jest.isolateModules(() => {
      const { fmtDay: fresh } = require('./dates') as typeof import('./dates');
      expect(fresh('2025-02-03')).toBe('Mon 3 Feb');
    });
  });

  describe('in Spanish', () => {
    // Set once for the group: the rows below vary the text, not the language.
    beforeAll(async () => {
      await i18n.changeLanguage('es');
    });

    // The two date-times are 00:30 and 23:59 local on the same 3 February, although the first is
    // written with the 2nd in UTC. Input that is no date comes back unchanged; 2024-02-30 counts
    // as such because the engine would roll it to 1 March and the parser rejects a month that
    // moved.
    it.each([
      { name: 'a date-only text is that day', text: '2025-02-03', out: 'Lun 3 Feb' },
      {
        name: 'a date-time just after local midnight',
        text: '2025-02-02T23:30:00.000Z',
        out: 'Lun 3 Feb',
      },
      {
        name: 'a date-time just before local midnight',
        text: '2025-02-03T22:59:00.000Z',
        out: 'Lun 3 Feb',
      },
      { name: 'unreadable text', text: 'abc', out: 'abc' },
      { name: 'a day the calendar lacks', text: '2024-02-30', out: '2024-02-30' },
      { name: 'empty text', text: '', out: '' },
    ])('$name', ({ text, out }) => {
      expect(fmtDay(text)).toBe(out);
    });
  });
});

describe('fmtMoment and fmtDayYear', () => {
  afterAll(async () => {
    await i18n.changeLanguage('en');
  });

  // 17:43:34 in Madrid on the last day of 2026: no seconds, 24-hour, day first, in the language.
  it.each([
    { lang: 'en', moment: 'Thu 31 Dec · 17:43', day: 'Thu 31 Dec 2026' },
    { lang: 'es', moment: 'Jue 31 Dic · 17:43', day: 'Jue 31 Dic 2026' },
    { lang: 'ca', moment: 'Dj 31 Des · 17:43', day: 'Dj 31 Des 2026' },
  ] as const)('in $lang', async ({ lang, moment, day }) => {
    await i18n.changeLanguage(lang);
    // 16:43:34Z is 17:43:34 in winter time, and the seconds are dropped.
    expect(fmtMoment('2026-12-31T16:43:34.000Z')).toBe(moment);
    // One minute before the year ends locally: day and year both come from local fields, so they
    // cannot disagree.
    expect(fmtDayYear(new Date(2026, 11, 31, 23, 59))).toBe(day);
  });

  // The date-only text does parse as a day, yet it is returned as it came, since showing 00:00
  // would invent a time nobody sent.
  it.each(['yesterday', '', '2026-12-31'])('keeps %p as sent: no moment in it', (text) => {
    expect(fmtMoment(text)).toBe(text);
  });
});

/**
 * A row has to name its start; the minutes may be left out, as the type being picked from allows,
 * and completeness is optional too.
 */
type Fixture = Pick<TimedSession, 'startedAt' | 'durationMin'> & Partial<TimedSession>;

/**
 * The default stands before the spread so that a row can override it with isComplete: false.
 */
const sessions = (rows: Fixture[]): TimedSession[] =>
  rows.map((row) => ({ isComplete: true, ...row }));

describe('readableMoments', () => {
  // Returning the promise makes the runner wait for the language before the first row.
  beforeAll(() => i18n.changeLanguage('en'));
  // The offset may be Z or numeric and the seconds may be absent: 16:30Z reads as 17:30 in March.
  // The last row has the shape of a moment but no real date behind it, so the replacement hands
  // back the matched text.
  it.each([
    {
      text: 'Its clock-in (2026-12-31T20:52:50.503Z) was not recorded',
      out: 'Its clock-in (Thu 31 Dec · 21:52) was not recorded',
    },
    {
      text: 'From 2025-03-10T08:00:00+01:00 to 2025-03-10T16:30Z',
      out: 'From Mon 10 Mar · 08:00 to Mon 10 Mar · 17:30',
    },
    // No zone, no moment: a day or a bare clock reading is left as written.
    { text: 'On 2025-03-10, at 2025-03-10T08:00', out: 'On 2025-03-10, at 2025-03-10T08:00' },
    { text: 'At 2025-02-30T25:00:00Z', out: 'At 2025-02-30T25:00:00Z' },
  ])('$text', ({ text, out }) => {
    expect(readableMoments(text)).toBe(out);
  });
});

describe('computeStats', () => {
  // The minutes are chosen so that a wrong total tells which row was miscounted. In the spring
  // week, today is 100 + 1000 = 1100, the Monday row adds 10 for 1110, and the Sunday before adds
  // 1 to the month only, for 1111. Day and month are matched by calendar fields, the week only by
  // its start, which is why a session later than now still counts there.
  it.each<{ name: string; now: string; rows: Fixture[]; out: Stats }>([
    {
      name: 'empty list',
      now: '2024-03-06T12:00:00+01:00',
      rows: [],
      out: { today: 0, week: 0, month: 0 },
    },
    {
      name: 'on a Monday the week starts that midnight',
      now: '2024-03-11T08:00:00+01:00',
      rows: [
        { startedAt: '2024-03-10T23:00:00+01:00', durationMin: 60 }, // Sunday before: month only
        { startedAt: '2024-03-11T00:00:00+01:00', durationMin: 5 }, // week start itself
        { startedAt: '2024-03-11T07:00:00+01:00', durationMin: 30 },
      ],
      out: { today: 35, week: 35, month: 95 },
    },
    {
      name: 'on a Sunday the week starts six days earlier',
      now: '2024-03-17T20:00:00+01:00',
      rows: [
        { startedAt: '2024-03-10T23:59:00+01:00', durationMin: 1 }, // previous Sunday
        { startedAt: '2024-03-11T00:30:00+01:00', durationMin: 100 }, // UTC still Sunday
        { startedAt: '2024-03-16T22:00:00+01:00', durationMin: 480 }, // yesterday, past midnight
        { startedAt: '2024-03-17T09:00:00+01:00', durationMin: 20 },
      ],
      out: { today: 20, week: 600, month: 601 },
    },
    {
      name: 'on the first day of a month only sessions since midnight count for the month',
      now: '2024-05-01T08:00:00+02:00',
      rows: [
        { startedAt: '2024-04-30T22:00:00+02:00', durationMin: 480 }, // yesterday, same week
        { startedAt: '2024-05-01T00:15:00+02:00', durationMin: 45 }, // UTC still April
      ],
      out: { today: 45, week: 525, month: 45 },
    },
    {
      // As the history figures count: an incomplete session adds nothing, whatever its minutes.
      name: 'what counts: complete with positive minutes, readable starts only, no upper bound',
      now: '2024-03-06T12:00:00+01:00',
      rows: [
        { startedAt: '2024-03-06T08:00:00+01:00', durationMin: 0 },
        { startedAt: '2024-03-06T08:00:00+01:00', durationMin: -30 },
        { startedAt: '2024-03-06T08:00:00+01:00', durationMin: null },
        { startedAt: '2024-03-06T08:00:00+01:00' },
        { startedAt: 'abc', durationMin: 1000 },
        { startedAt: '2024-03-06T08:00:00+01:00', durationMin: 10, isComplete: false },
        { startedAt: '2024-03-08T08:00:00+01:00', durationMin: 7 }, // later this week
        { startedAt: '2023-03-06T08:00:00+01:00', durationMin: 2000 }, // same month a year ago
      ],
      out: { today: 0, week: 7, month: 7 },
    },
    {
      name: 'week holding the spring change, seen on its Sunday',
      now: '2024-03-31T12:00:00+02:00',
      rows: [
        { startedAt: '2024-03-24T23:30:00+01:00', durationMin: 1 }, // previous Sunday
        { startedAt: '2024-03-25T00:00:00+01:00', durationMin: 10 }, // week start, winter time
        { startedAt: '2024-03-31T00:30:00+01:00', durationMin: 100 }, // today, before the change
        { startedAt: '2024-03-31T03:30:00+02:00', durationMin: 1000 }, // today, after the change
      ],
      out: { today: 1100, week: 1110, month: 1111 },
    },
    {
      name: 'week holding the autumn change, seen on its Sunday',
      now: '2024-10-27T20:00:00+01:00',
      rows: [
        { startedAt: '2024-10-20T23:30:00+02:00', durationMin: 1 }, // previous Sunday
        { startedAt: '2024-10-21T00:00:00+02:00', durationMin: 10 }, // week start, summer time
        { startedAt: '2024-10-27T00:30:00+02:00', durationMin: 100 }, // today, before the change
      ],
      out: { today: 100, week: 110, month: 111 },
    },
    {
      name: 'Monday after the autumn change',
      now: '2024-10-28T08:00:00+01:00',
      rows: [
        { startedAt: '2024-10-27T23:30:00+01:00', durationMin: 1 }, // yesterday
        { startedAt: '2024-10-28T00:00:00+01:00', durationMin: 10 },
      ],
      out: { today: 10, week: 10, month: 11 },
    },
  ])('$name', ({ now, rows, out }) => {
    expect(computeStats(sessions(rows), new Date(now))).toEqual(out);
  });

  // The range is the union of week and month. On 31 January 2024 the month supplies the start, 1
  // January, and the week supplies the end, 5 February. The end is the first moment no longer
  // included, and offsets differ between the two ends when the clocks change in between.
  it.each<{ name: string; now: string; from: string; to: string }>([
    // Weeks and months overlap in every way: the range holds both.
    {
      name: 'a week inside its month',
      now: '2024-03-13T12:00:00+01:00',
      from: '2024-03-01T00:00:00+01:00',
      to: '2024-04-01T00:00:00+02:00',
    },
    {
      name: 'a week begun in the month before',
      now: '2024-05-01T08:00:00+02:00',
      from: '2024-04-29T00:00:00+02:00',
      to: '2024-06-01T00:00:00+02:00',
    },
    {
      name: 'a week running into the next month',
      now: '2024-01-31T08:00:00+01:00',
      from: '2024-01-01T00:00:00+01:00',
      to: '2024-02-05T00:00:00+01:00',
    },
  ])('the range asked for the totals: $name', ({ now, from, to }) => {
    // Dates are compared by the instant they hold, so the offset used to write the expected value
    // does not matter.
    expect(statsRange(new Date(now))).toEqual({ from: new Date(from), to: new Date(to) });
  });

  it('uses the present moment when none is given', () => {
    // Only the default argument reads the system clock, so the clock is pinned to a Sunday
    // evening: the week then reaches back to Monday the 11th and sums 100 + 20.
    jest.useFakeTimers().setSystemTime(new Date('2024-03-17T20:00:00+01:00'));
    try {
      const rows = sessions([
        { startedAt: '2024-03-11T00:30:00+01:00', durationMin: 100 },
        { startedAt: '2024-03-17T09:00:00+01:00', durationMin: 20 },
      ]);
      expect(computeStats(rows)).toEqual({ today: 20, week: 120, month: 120 });
    } finally {
      // In a finally block, so a failed expectation cannot leave later tests on the frozen clock.
      jest.useRealTimers();
    }
  });
});
