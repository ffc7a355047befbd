import { routeShortcut, type ShortcutRoute } from './route';

describe('routeShortcut', () => {
  it.each([
    ['clock-in', false, false, 'clockInDialog'],
    ['clock-in', true, false, 'alreadyIn'],
    ['clock-in', true, true, 'alreadyIn'],
    ['clock-out', true, false, 'clockOut'],
    ['clock-out', true, true, 'manualExit'],
    ['clock-out', false, false, 'alreadyOut'],
    // A stale mark left from an entry already closed counts only while clocked in.
    ['clock-out', false, true, 'alreadyOut'],
  ] satisfies [string, boolean, boolean, ShortcutRoute][])(
    '%s, clocked in %s, stale %s: %s',
    (id, isClockedIn, stale, route) => {
      expect(routeShortcut(id as 'clock-in' | 'clock-out', { isClockedIn, stale })).toBe(route);
    },
  );
});
