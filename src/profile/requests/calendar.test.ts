/*
 * Checks the month grid and the calendar's texts. For the grid, each case gives the expected first
 * and last day, and a walk through the cells proves that the days between are consecutive, which
 * matters most where a clock change falls inside the range. For the texts, weekday letters and
 * month titles are compared by language.
 */
import { type Month, monthGrid, monthTitle, weekdayLetters } from './calendar';

// Europe/Madrid (pinned in the jest config) moves its clocks on 2025-03-30 and 2025-10-26.

/** The day after a YYYY-MM-DD text, counted in UTC, which has no clock changes. */
const dayAfter = (day: string) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

describe('monthGrid', () => {
  type Case = { name: string; month: Month; first: string; last: string };
  // For June 2025 the 1st is a Sunday, so getDay gives 0 and (0 + 6) % 7 steps back six days, to
  // 26 May. September starts on a Monday: (1 + 6) % 7 is 0, and the grid begins with the 1st.
  it.each<Case>([
    {
      name: 'a month starting on Monday begins with its 1st',
      month: { year: 2025, month: 8 },
      first: '2025-09-01',
      last: '2025-10-12',
    },
    {
      name: 'a month starting on Sunday begins six days earlier',
      month: { year: 2025, month: 5 },
      first: '2025-05-26',
      last: '2025-07-06',
    },
    {
      name: 'February of a common year starting on Monday ends two rows into March',
      month: { year: 2027, month: 1 },
      first: '2027-02-01',
      last: '2027-03-14',
    },
    {
      name: 'a month across the spring clock change',
      month: { year: 2025, month: 2 },
      first: '2025-02-24',
      last: '2025-04-06',
    },
    {
      name: 'a month across the autumn clock change',
      month: { year: 2025, month: 9 },
      first: '2025-09-29',
      last: '2025-11-09',
    },
    {
      name: 'January crossing back into December',
      month: { year: 2026, month: 0 },
      first: '2025-12-29',
      last: '2026-02-08',
    },
  ])('$name', ({ month, first, last }) => {
    const grid = monthGrid(month);
    expect(grid).toHaveLength(42);
    expect(grid[0]).toBe(first);
    // Without an offset the text is read as local time, and noon keeps it on the intended day; 1
    // is Monday.
    expect(new Date(`${first}T12:00`).getDay()).toBe(1);
    expect(grid[41]).toBe(last);
    // Every cell is the day after the one before it: no day repeated or skipped.
    grid.slice(1).forEach((day, i) => expect(day).toBe(dayAfter(grid[i] as string)));
  });

  it('fills exactly four rows with February 2027 and leaves March for the last two', () => {
    // 28 days from a Monday fill cells 0 to 27, so the other 14 of the fixed 42 belong to March.
    const grid = monthGrid({ year: 2027, month: 1 });
    expect(grid.slice(0, 28).every((day) => day.startsWith('2027-02-'))).toBe(true);
    expect(grid.slice(28).every((day) => day.startsWith('2027-03-'))).toBe(true);
  });
});

describe('calendar texts', () => {
  it.each([
    { language: 'en', letters: 'M T W T F S S', title: 'July 2025' },
    { language: 'es', letters: 'L M X J V S D', title: 'Julio de 2025' },
    { language: 'ca', letters: 'Dl Dt Dc Dj Dv Ds Dg', title: 'Juliol del 2025' },
    { language: 'fr', letters: 'L M X J V S D', title: 'Juillet 2025' },
    { language: '', letters: 'L M X J V S D', title: null },
  ])('"$language": $letters, $title', ({ language, letters, title }) => {
    expect(weekdayLetters(language).join(' ')).toBe(letters);
    // Month 6 is July, as months count from 0. A null title skips this check. French has no row of
    // letters and gets the Spanish ones, yet its title is still French.
    if (title !== null) expect(monthTitle({ year: 2025, month: 6 }, language)).toBe(title);
  });
});
