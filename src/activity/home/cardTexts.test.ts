/*
 * Checks the pure text functions behind home's header and cards, without rendering anything.
 * Expected texts are in English, so they depend on the language `i18n` starts with.
 */
import { i18n } from '@/i18n';

import { badgeText, greetingName, requirementKeys, statusLine, totals } from './cardTexts';

/**
 * Bound so that `t` can be passed around as a plain function without losing its instance.
 */
const t = i18n.t.bind(i18n);

describe('header and card texts', () => {
  it.each([
    { settings: undefined, keys: [] },
    { settings: { photoOnClock: true, gpsRequired: true }, keys: ['home.reqGps', 'home.reqPhoto'] },
    {
      settings: { geofencing: true },
      keys: ['home.reqGps', 'home.reqGeofence', 'home.reqWorkplace'],
    },
  ])('requirements of $settings', ({ settings, keys }) => {
    // Order counts here. Geofencing alone also brings the GPS requirement, since a fence cannot be
    // checked without a position.
    expect(requirementKeys(settings)).toEqual(keys);
  });

  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
  ])('badge for %i reads %s', (count, text) => {
    // 99 is the last count shown in full; 100 is the first to be cut.
    expect(badgeText(count)).toBe(text);
  });

  it('greets by first name, else by e-mail, else with nothing', () => {
    expect(greetingName({ firstName: 'Ana', email: 'a@x.test' })).toBe('Ana');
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
    // No elapsed time is passed, so that part is dropped. A stale flag has no effect while clocked
    // out, and an empty category leaves no stray separator.
    expect(statusLine(t, clock)).toBe(line);
  });

  it('totals show a dash for no time', () => {
    expect(totals({ today: 0, week: 0, month: 0 })).toEqual({ today: '—', week: '—', month: '—' });
  });
});
