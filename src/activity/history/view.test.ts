/*
 * Checks the figures, chart values and category rows that historyViewOf builds from a plain list,
 * with `now` passed in so no clock matters. The first case traces a part week against the part
 * week before. The second covers an empty span before it.
 */
import { LABELS, local, sessionAt as session } from '@/testing/historyFixtures';

import { historyViewOf } from './view';

describe("the screen's view of one list", () => {
  const VIEW_LABELS = { ...LABELS, noCategory: 'no category' };

  it('sets the week so far against the same span before, as that span stood at its cut', () => {
    const list = [
      session('2024-03-13 08:00', 240, { category: 'Dev' }),
      session('2024-03-12 08:00', 120),
      // The week before up to Wednesday noon: one whole session, one still running at the cut.
      session('2024-03-05 08:00', 180),
      session('2024-03-06 10:00', 240),
      // After the cut: not in the comparison.
      session('2024-03-08 08:00', 600),
    ];
    // At Wednesday noon the span before ends at noon on 6 March, so the session begun at 10:00
    // that day is still open there.
    const view = historyViewOf(list, 'week', local('2024-03-13 12:00'), VIEW_LABELS);

    expect(view.period).toEqual({ start: local('2024-03-11'), end: local('2024-03-18') });
    expect(view.periodSessions).toEqual(list.slice(0, 2));
    expect(view.figures).toEqual({ total: 360, count: 2, average: 180 });
    // Before: 180 minutes, two sessions, average 180, as the open one is counted but adds no
    // minutes. So 360 against 180 is 100 per cent, and 2 against 2 is 0.
    expect(view.deltas).toEqual({ total: 100, count: 0, average: 0 });
    expect(view.days).toEqual({ daysWorked: 2, perDay: 180, avgClockIn: '08:00' });
    expect(view.series.map((entry) => entry.value)).toEqual([0, 120, 240, 0, 0, 0, 0]);
    expect(view.categories.rows.map((row) => [row.name, row.minutes])).toEqual([
      ['Dev', 240],
      ['no category', 120],
    ]);
  });

  it('has no deltas when the span before held nothing', () => {
    const view = historyViewOf(
      [session('2024-03-01 08:00', 60)],
      'month',
      local('2024-03-13 12:00'),
      VIEW_LABELS,
    );
    expect(view.deltas).toEqual({ total: undefined, count: undefined, average: undefined });
    expect(view.series.map((entry) => entry.label)).toEqual(['W1', 'W2', 'W3', 'W4', 'W5']);
  });
});
