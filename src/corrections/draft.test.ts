/*
 * Checks the correction form's logic without rendering it. Drafts go through `checkDraft` against
 * a fixed `NOW`, giving either the exact request body or one named error. The last two tests cover
 * the times a form opens with and which sessions count as corrected.
 */
import { checkDraft, correctedSessionIds, type CorrectionDraft, initialTimes } from './draft';

// Madrid time (the jest config pins the zone): 2025-03-12 10:00.
const NOW = new Date(2025, 2, 12, 10, 0).getTime();
/**
 * Still open and begun the day before `NOW`, so an end on its own day is already past.
 */
const SESSION = {
  id: 7,
  startedAt: new Date(2025, 2, 11, 8, 0).toISOString(),
  endedAt: null,
};
/**
 * The defaults make a valid missed clock-out, so each row states only what it changes.
 */
const draft = (over: Partial<CorrectionDraft>): CorrectionDraft => ({
  kind: 'MISSED_OUT',
  session: SESSION,
  day: '',
  start: '08:00',
  end: '17:30',
  nextDay: false,
  reason: 'Forgot to clock out',
  ...over,
});
/**
 * Builds a March moment from local time, as the form does. With Madrid at UTC+1 on that date,
 * `local(11, 17, 30)` is 2025-03-11T16:30:00.000Z.
 */
const local = (d: number, h: number, m = 0) => new Date(2025, 2, d, h, m).toISOString();

describe('a correction draft', () => {
  it.each([
    [
      'a missed clock-out: the end on the session’s day',
      draft({}),
      { kind: 'MISSED_OUT', sessionId: 7, endAt: local(11, 17, 30), reason: 'Forgot to clock out' },
    ],
    [
      'wrong times of a night session: the end on the next day',
      draft({ kind: 'WRONG_TIMES', start: '22:00', end: '6:05', nextDay: true }),
      {
        kind: 'WRONG_TIMES',
        sessionId: 7,
        startAt: local(11, 22),
        endAt: local(12, 6, 5),
        reason: 'Forgot to clock out',
      },
    ],
    [
      'a missed clock-in of an open session: the start alone',
      draft({ kind: 'MISSED_IN', start: '07:15' }),
      { kind: 'MISSED_IN', sessionId: 7, startAt: local(11, 7, 15), reason: 'Forgot to clock out' },
    ],
    [
      'a whole missing day: on the typed day, with no session',
      draft({
        kind: 'MISSING_DAY',
        session: null,
        day: ' 2025-03-10 ',
        start: '09:00',
        end: '17:00',
      }),
      {
        kind: 'MISSING_DAY',
        startAt: local(10, 9),
        endAt: local(10, 17),
        reason: 'Forgot to clock out',
      },
    ],
  ] as const)('%s', (_name, input, body) => {
    // `toEqual` treats an undefined property as absent, so these rows do not tell a left-out
    // `startAt` from an undefined one.
    expect(checkDraft(input, NOW)).toEqual({ body });
  });

  // The limits are tight: 07:59 is a minute before the session's 08:00 start, an end equal to the
  // start is refused as well, and 11:00 on the next day is 12 March, one hour after `NOW`.
  it.each([
    ['25:00 is no time', draft({ end: '25:00' }), 'invalidTime'],
    [
      'a day the calendar lacks',
      draft({ kind: 'MISSING_DAY', session: null, day: '2025-02-30' }),
      'invalidDay',
    ],
    ['an end before the start', draft({ end: '07:59' }), 'beforeStart'],
    [
      'an end at the start',
      draft({ kind: 'WRONG_TIMES', start: '09:00', end: '09:00' }),
      'beforeStart',
    ],
    [
      'a start after the recorded end',
      draft({ kind: 'MISSED_IN', start: '18:00', session: { ...SESSION, endedAt: local(11, 17) } }),
      'beforeStart',
    ],
    ['an end still to come', draft({ end: '11:00', nextDay: true }), 'inFuture'],
    ['a blank reason', draft({ reason: '   ' }), 'reasonRequired'],
  ] as const)('refuses %s', (_name, input, error) => {
    expect(checkDraft(input, NOW)).toEqual({ error });
  });

  it('opens with the session’s times, proposing a working day for a missing end', () => {
    // The session has no end, so eight hours are added to its start: 08:00 gives 16:00 on the same
    // day.
    expect(initialTimes(SESSION)).toEqual({ start: '08:00', end: '16:00', nextDay: false });
    // Here 22:00 plus eight hours passes midnight, so the end is 06:00 and `nextDay` is set.
    expect(initialTimes({ ...SESSION, startedAt: local(11, 22) })).toEqual({
      start: '22:00',
      end: '06:00',
      nextDay: true,
    });
  });

  it('marks only the sessions of approved corrections', () => {
    const ids = correctedSessionIds([
      { status: 'APPROVED', sessionId: 7 },
      { status: 'PENDING', sessionId: 8 },
      { status: 'REJECTED', sessionId: 9 },
      { status: 'APPROVED', sessionId: null },
    ]);
    // The ids come out as text, so a numeric 7 would not be found in the set. The approved
    // correction without a session adds nothing.
    expect([...ids]).toEqual(['7']);
  });
});
