/*
 * Checks the text and list helpers behind home's cards, from requirement keys to totals. The
 * expected lines hold English texts and Madrid times, so the cases need that language and time
 * zone in force.
 */
import { i18n } from '@/i18n';
import { makeSession, makeShift } from '@/testing';

import {
  badgeText,
  greetingName,
  recentSessions,
  requirementKeys,
  sessionLine,
  shiftLine,
  statusLine,
  totals,
  upcomingShifts,
  withNewest,
} from './format';

/**
 * Bound so that `t` keeps its instance when `statusLine` calls it as a plain function.
 */
const t = i18n.t.bind(i18n);

describe('home figures', () => {
  it.each([
    { settings: undefined, keys: [] },
    { settings: { photoOnClock: true, gpsRequired: true }, keys: ['home.reqGps', 'home.reqPhoto'] },
    {
      settings: { geofencing: true },
      keys: ['home.reqGps', 'home.reqGeofence', 'home.reqWorkplace'],
    },
  ])('requirements of $settings', ({ settings, keys }) => {
    // The order counts: GPS comes before photo although the settings name photo first. Geofencing
    // alone also brings in the GPS key.
    expect(requirementKeys(settings)).toEqual(keys);
  });

  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
  ])('badge for %i reads %s', (count, text) => {
    // 99 is the last count shown as it is, 100 the first one capped.
    expect(badgeText(count)).toBe(text);
  });

  it('greets by first name, else by e-mail, else with nothing', () => {
    expect(greetingName({ firstName: 'Ana', email: 'a@x.test' })).toBe('Ana');
    // An empty first name has to fall through like a missing one, which `||` does and `??` would
    // not.
    expect(greetingName({ firstName: '', email: 'a@x.test' })).toBe('a@x.test');
    expect(greetingName(null)).toBe('');
  });

  it.each([
    {
      clock: { isClockedIn: false, startedAt: null, stale: true },
      line: 'Use the centre button to clock in',
    },
    {
      // 07:58 in Madrid.
      clock: {
        isClockedIn: true,
        startedAt: '2025-07-01T05:58:00.000Z',
        currentCategory: '',
        stale: false,
      },
      line: 'Since 07:58',
    },
    {
      clock: { isClockedIn: true, startedAt: null, currentCategory: 'Obra', stale: true },
      line: 'Since --:-- · Obra · open since yesterday',
    },
  ])('status line $line', ({ clock, line }) => {
    // `elapsed` is left at its default null and drops out of the line. An empty category is turned
    // into null for the same reason; otherwise the second case would end in a stray separator.
    expect(statusLine(t, clock)).toBe(line);
  });

  it('shift lines, and only the first five shifts', () => {
    const night = makeShift({
      shift: { name: 'Late', startTime: '22:00', endTime: '06:00', isNight: true },
    });
    // The label follows `isNight`, not the times running past midnight.
    expect(shiftLine(night, 'night')).toBe('Late · 22:00-06:00 · night');
    expect(shiftLine(makeShift(), 'night')).toBe('Morning · 08:00-16:00');
    const many = [1, 2, 3, 4, 5, 6].map((id) => makeShift({ id }));
    expect(upcomingShifts(many).map((s) => s.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('recent sessions: the first three complete ones, the range before the newest without repeats', () => {
    const open = makeSession({ id: 1, isComplete: false });
    const list = withNewest(
      [open, makeSession({ id: 2 })],
      [
        makeSession({ id: 2 }),
        makeSession({ id: 3 }),
        makeSession({ id: 4 }),
        makeSession({ id: 5 }),
      ],
    );
    // Id 2 is in both lists and appears once, at its place in the range.
    expect(list.map((s) => s.id)).toEqual([1, 2, 3, 4, 5]);
    // The open session 1 is dropped before the cut to three; cutting first would leave only 2 and
    // 3.
    expect(recentSessions(list).map((s) => s.id)).toEqual([2, 3, 4]);
  });

  it('session line with and without a workplace', () => {
    const at = { startedAt: '2025-07-02T06:00:00.000Z', endedAt: null };
    expect(sessionLine(makeSession(at))).toBe('08:00 → --:--');
    expect(sessionLine(makeSession({ ...at, workplace: { name: 'Almacén' } }))).toBe(
      '08:00 → --:-- · Almacén',
    );
  });

  it('totals show a dash for no time', () => {
    // Zero minutes read as a dash, not as a zero duration.
    expect(totals({ today: 0, week: 0, month: 0 })).toEqual({ today: '—', week: '—', month: '—' });
  });
});
