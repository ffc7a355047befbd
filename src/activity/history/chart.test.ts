/*
 * Checks how sessions become chart columns and category bars. The `series` fixture takes a mode, a
 * local "now" and a list of sessions and gives the columns, while `categoryBreakdownOf` is called
 * directly. Both work on whole minutes, but they differ in what they count: the columns leave
 * incomplete sessions out and the categories include them.
 */
import { series, sessionAt as session } from '@/testing/historyFixtures';

import { categoryBreakdownOf } from './chart';

describe('chart series', () => {
  it('a week has seven labelled days from Monday, today highlighted (Sunday the seventh)', () => {
    const entries = series('week', '2024-03-10 18:00', [
      session('2024-03-04 08:00', 60),
      session('2024-03-04 15:00', 30),
      session('2024-03-10 22:00', 480),
      session('2024-03-09 08:00', 100, { isComplete: false }),
    ]);
    // Monday is 60 + 30 = 90. The incomplete 100 minutes of Saturday add nothing, and the session
    // begun on Sunday at 22:00 puts all its 480 minutes on the day it started, though it runs past
    // midnight.
    expect(entries).toEqual([
      { label: 'M', value: 90, highlight: false },
      { label: 'T', value: 0, highlight: false },
      { label: 'W', value: 0, highlight: false },
      { label: 'T', value: 0, highlight: false },
      { label: 'F', value: 0, highlight: false },
      { label: 'S', value: 0, highlight: false },
      { label: 'S', value: 480, highlight: true },
    ]);
  });

  // Fixed 24-hour steps would slide the day boundaries by an hour after the change.
  it.each([
    {
      change: 'spring forward',
      now: '2024-03-31 12:00',
      monday: '2024-03-25',
      sunday: '2024-03-31',
      next: '2024-04-01',
    },
    {
      change: 'fall back',
      now: '2024-10-27 12:00',
      monday: '2024-10-21',
      sunday: '2024-10-27',
      next: '2024-10-28',
    },
  ])('a week across the $change keeps seven calendar-day bars', ({ now, monday, sunday, next }) => {
    // Sunday's 23:30 and the next day's 00:30 lie on either side of the midnight that ends the
    // week. Where Sunday has 25 hours, a fixed 24-hour step would end at 23:00 and lose the 40,
    // leaving 20 instead of 60; where it has 23, the step would reach 01:00 on Monday, past the
    // 80.
    const entries = series('week', now, [
      session(`${monday} 00:30`, 10),
      session(`${sunday} 00:30`, 20),
      session(`${sunday} 23:30`, 40),
      session(`${next} 00:30`, 80),
    ]);
    expect(entries.map((e) => e.value)).toEqual([10, 0, 0, 0, 0, 0, 60]);
    expect(entries[6]?.highlight).toBe(true);
  });

  it.each([
    {
      month: 'February of a common year',
      now: '2023-02-10 12:00',
      labels: ['W1', 'W2', 'W3', 'W4'],
    },
    {
      month: 'February of a leap year',
      now: '2024-02-10 12:00',
      labels: ['W1', 'W2', 'W3', 'W4', 'W5'],
    },
    { month: 'March', now: '2024-03-10 12:00', labels: ['W1', 'W2', 'W3', 'W4', 'W5'] },
  ])('$month has the bars $labels', ({ now, labels }) => {
    // The columns come from the length of the month alone, so no sessions are needed: 28 / 7 gives
    // four, while 29 / 7 and 31 / 7 round up to five.
    expect(series('month', now, []).map((e) => e.label)).toEqual(labels);
  });

  it.each([
    { now: '2024-03-01 08:00', marked: 'W1' },
    { now: '2024-03-07 23:59', marked: 'W1' },
    { now: '2024-03-08 00:00', marked: 'W2' },
    { now: '2024-03-31 12:00', marked: 'W5' },
  ])('on $now the month marks $marked', ({ now, marked }) => {
    // The block index is (day - 1) / 7 rounded down: the 7th gives 0 (W1), the 8th gives 1 (W2),
    // the 31st gives 4 (W5). Comparing the whole filtered list also proves that no second column
    // is marked.
    expect(
      series('month', now, [])
        .filter((e) => e.highlight)
        .map((e) => e.label),
    ).toEqual([marked]);
  });

  it("a month's bars are blocks of seven days from the 1st, the fifth holding the 29th to the 31st", () => {
    // Each value is a power of two, so a sum shows which sessions went into it: 48 is 16 + 32.
    // Columns are filled by day of the month only, so the 64 of 1 April has to be left out
    // beforehand, or W1 would read 67.
    const entries = series('month', '2024-03-10 12:00', [
      session('2024-03-01 08:00', 1),
      session('2024-03-07 23:00', 2),
      session('2024-03-08 08:00', 4),
      session('2024-03-28 08:00', 8),
      session('2024-03-29 08:00', 16),
      session('2024-03-31 20:00', 32),
      session('2024-04-01 08:00', 64),
    ]);
    // The 10th lies in the second block: it is the one marked.
    expect(entries).toEqual([
      { label: 'W1', value: 3, highlight: false },
      { label: 'W2', value: 4, highlight: true },
      { label: 'W3', value: 0, highlight: false },
      { label: 'W4', value: 8, highlight: false },
      { label: 'W5', value: 48, highlight: false },
    ]);
  });
});

describe('category breakdown', () => {
  it('adds minutes per category, largest first, ties in order of appearance, with a 6 % floor', () => {
    const list = [
      session('2024-03-04 08:00', 1, { category: 'Phone' }),
      session('2024-03-04 10:00', 300, { category: '' }),
      session('2024-03-05 08:00', 600, { category: 'Development' }),
      session('2024-03-05 18:00', 300, { category: null, isComplete: false }),
      session('2024-03-06 08:00', 600, { category: 'Meetings' }),
      session('2024-03-07 08:00', 0, { category: 'Training' }),
    ];
    // The empty and the null category share one row, 300 + 300 = 600, which leads the tie because
    // its first session comes before the other two. Phone's 1 / 600 is about 0.17 %, raised to 6,
    // and Training with 0 minutes gets no row.
    expect(categoryBreakdownOf(list, 'no category')).toEqual({
      scale: 600,
      rows: [
        { name: 'no category', minutes: 600, percent: 100 },
        { name: 'Development', minutes: 600, percent: 100 },
        { name: 'Meetings', minutes: 600, percent: 100 },
        { name: 'Phone', minutes: 1, percent: 6 },
      ],
    });
    // With no rows the scale is still 1, so it can be divided by.
    expect(categoryBreakdownOf([], 'no category')).toEqual({ scale: 1, rows: [] });
  });
});
