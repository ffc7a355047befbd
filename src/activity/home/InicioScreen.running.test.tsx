/*
 * Exercises the home screen with the clock running, from the status line through to the three
 * totals. Each test renders the whole screen with a chosen clock state under `fichar`, lets
 * pending work finish with `settled`, then reads texts by test ID. Time is simulated, so tests
 * move the timers, or the system time alone, to tell a minute tick apart from a refresh on return
 * to the foreground.
 */
import { act } from '@testing-library/react-native';

import { emitAppState } from '@/platform/testing';
import { settled } from '@/testing';
import {
  NOW,
  renderHome,
  session,
  sessionsApi,
  setUpHomeTests,
  textOf,
} from '@/testing/renderHome';

// Jest hoists this call above the imports, so the factory requires its helper inline instead of
// using an imported name.
jest.mock('@/api', () => require('@/testing/homeApiMock').homeApiMock());

setUpHomeTests();

// NOW is 12:00 in Madrid; the entry opened at 08:02, two hours after a complete 90-minute one.
const OPEN = { isClockedIn: true, startedAt: '2025-07-02T06:02:00.000Z' };
/**
 * Yesterday, a Tuesday in the same week and month as NOW, so it adds to those two totals and
 * leaves today's alone.
 */
const EARLIER = session(1, {
  startedAt: '2025-07-01T04:00:00.000Z',
  endedAt: '2025-07-01T05:30:00.000Z',
});
const TODAY_DONE = session(2, {
  startedAt: '2025-07-02T04:00:00.000Z',
  endedAt: '2025-07-02T05:30:00.000Z',
});

const line = () => textOf('home-status');
const figures = () => [textOf('home-today'), textOf('home-week'), textOf('home-month')];

describe('InicioScreen while clocked in', () => {
  it('shows the time since the clock-in and counts the open entry into the totals', async () => {
    sessionsApi.mockResolvedValue([TODAY_DONE, EARLIER]);
    renderHome({ fichar: OPEN });
    await settled();
    expect(line()).toBe('Since 08:02 · 3h 58m');
    // 1h 30m done today + 3h 58m open; the week and month add yesterday's 1h 30m.
    expect(figures()).toEqual(['5h 28m', '6h 58m', '6h 58m']);
  });

  it('moves on at the turn of each minute', async () => {
    renderHome({ fichar: OPEN });
    await settled();
    expect(line()).toBe('Since 08:02 · 3h 58m');
    // One millisecond short of the minute. The entry began on a whole minute, so the text must
    // hold until the very next step.
    act(() => jest.advanceTimersByTime(59_999));
    expect(line()).toBe('Since 08:02 · 3h 58m');
    act(() => jest.advanceTimersByTime(1));
    expect(line()).toBe('Since 08:02 · 3h 59m');
    expect(textOf('home-today')).toBe('3h 59m');
  });

  it('catches up at once on return to the foreground', async () => {
    renderHome({ fichar: OPEN });
    await settled();
    // Away for 2h 30m: no timer ran meanwhile.
    jest.setSystemTime(new Date(new Date(NOW).getTime() + 150 * 60_000));
    // Setting the system time fires no timers, so this event alone can bring the new figure: 3h
    // 58m + 2h 30m = 6h 28m.
    act(() => emitAppState('active'));
    expect(line()).toBe('Since 08:02 · 6h 28m');
    expect(textOf('home-today')).toBe('6h 28m');
  });

  it.each([
    { name: 'in its first minute', startedAt: '2025-07-02T09:59:30.000Z', shown: 'Since 11:59' },
    { name: 'without a known start', startedAt: null, shown: 'Since --:--' },
    // A phone clock behind the server's: no negative time.
    {
      name: 'started after the phone’s now',
      startedAt: '2025-07-02T10:05:00.000Z',
      shown: 'Since 12:05',
    },
  ])('shows no running time $name, and no open minutes', async ({ startedAt, shown }) => {
    // Thirty seconds rounds to no minute, a null start gives nothing to subtract from, and 12:05
    // lies five minutes ahead of NOW. In all three the elapsed part is left off the line and
    // today's total stays a dash.
    renderHome({ fichar: { isClockedIn: true, startedAt } });
    await settled();
    expect(line()).toBe(shown);
    expect(textOf('home-today')).toBe('—');
  });

  it('stops counting once clocked out', async () => {
    const view = renderHome({ fichar: OPEN });
    await settled();
    // The same mounted screen gets the new clock state, so what the running entry had added must
    // vanish from all three totals.
    view.rerender({ fichar: { isClockedIn: false, startedAt: null } });
    expect(line()).toBe('Use the centre button to clock in');
    expect(figures()).toEqual(['—', '—', '—']);
  });
});
