/*
 * Checks the month calendar in two layers: first the pure functions that give a 42-day grid, the
 * weekday letters and the month title, then the rendered field built on them. The component tests
 * freeze the clock on a Wednesday in July 2025, find parts by the `f` test ID prefix, and read
 * results from the screen and a mocked `onChange`. The field keeps its shown month itself but
 * takes `value` from its owner, so a test that needs a moved value has to rerender. The language
 * is shared i18n state and goes back to English after each component test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { i18n } from '../i18n';
import { monthGrid, monthTitle, weekdayLetters, type Month } from './calendar';
import { DateField } from './DateField';

// Europe/Madrid (pinned in the jest config) moves its clocks on 2025-03-30 and 2025-10-26.

/** The day after a YYYY-MM-DD text, counted in UTC, which has no clock changes. */
const dayAfter = (day: string) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

describe('monthGrid', () => {
  // `month` counts from zero, so `month: 8` is September. `first` and `last` are the grid's corner
  // cells and may lie in neighbouring months.
  type Case = { name: string; month: Month; first: string; last: string };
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
    // A date-time without a zone is read as local time, and noon stays clear of clock changes at
    // night. Day 1 is Monday.
    expect(new Date(`${first}T12:00`).getDay()).toBe(1);
    // Six weeks of seven days end at index 41: 2025-09-01 plus 41 days is 2025-10-12.
    expect(grid[41]).toBe(last);
    // Every cell is the day after the one before it: no day repeated or skipped.
    grid.slice(1).forEach((day, i) => expect(day).toBe(dayAfter(grid[i] as string)));
  });

  it('fills exactly four rows with February 2027 and leaves March for the last two', () => {
    const grid = monthGrid({ year: 2027, month: 1 });
    // This February has 28 days and starts on a Monday, so cells 0 to 27 are its own and cells 28
    // to 41 run from 1 to 14 March.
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
    // Month 6 is July. A row with a null title checks the letters only.
    if (title !== null) expect(monthTitle({ year: 2025, month: 6 }, language)).toBe(title);
  });
});

const TODAY = '2025-07-02'; // a Wednesday

/**
 * Plays the owner, but never feeds a picked day back into `value`: only `rerender` moves it, with
 * the same mock and `minDate`.
 */
function renderField(props: { value: string; minDate?: string }) {
  const onChange = jest.fn<void, [string]>();
  const ui = (value: string) => (
    <DateField testID="f" value={value} minDate={props.minDate} onChange={onChange} />
  );
  const view = render(ui(props.value));
  return { onChange, rerender: (value: string) => view.rerender(ui(value)) };
}

const open = () => fireEvent.press(screen.getByTestId('f'));
const title = () => screen.getByTestId('f-title');
const day = (iso: string) => screen.getByTestId(`f-day-${iso}`);
/**
 * Uses the query form, which gives null for a missing element where the get form would throw, so a
 * closed calendar can be asserted.
 */
const calendarShown = () => screen.queryByTestId('f-calendar') !== null;

describe('DateField', () => {
  beforeEach(() => {
    // The time has no zone, so today is `TODAY` in local time wherever the tests run.
    jest.useFakeTimers({ now: new Date(`${TODAY}T10:00:00`) });
  });
  afterEach(async () => {
    jest.useRealTimers();
    // Wrapped in act because a field that is still mounted renders again when the language
    // changes.
    await act(() => i18n.changeLanguage('en'));
  });

  it('disables every day before minDate, the previous month included, and picks an enabled one', () => {
    const { onChange } = renderField({ value: TODAY, minDate: TODAY });
    expect(screen.getByTestId('f')).toHaveTextContent('Wed 2 Jul▾');
    open();
    expect(title()).toHaveTextContent('July 2025');
    // 1 July 2025 is a Tuesday, so July's grid opens with 30 June, a cell of the other month that
    // has to obey `minDate` too.
    for (const earlier of ['2025-06-30', '2025-07-01']) {
      expect(day(earlier)).toBeDisabled();
      fireEvent.press(day(earlier));
    }
    expect(onChange).not.toHaveBeenCalled();
    expect(day(TODAY)).toBeEnabled();
    fireEvent.press(day('2025-07-03'));
    expect(onChange.mock.calls).toEqual([['2025-07-03']]);
    expect(calendarShown()).toBe(false);
  });

  it('lands on January of the previous year after twelve steps back from January', () => {
    renderField({ value: '2025-01-15' });
    open();
    // The first step already crosses the year, from January 2025 to December 2024; the twelfth
    // reaches January 2024.
    for (let i = 0; i < 12; i += 1) fireEvent.press(screen.getByTestId('f-prev'));
    expect(title()).toHaveTextContent('January 2024');
    fireEvent.press(screen.getByTestId('f-next'));
    expect(title()).toHaveTextContent('February 2024');
  });

  it('reopens on the month it last showed, not on the month of a moved value', () => {
    const { rerender, onChange } = renderField({ value: '2025-07-10' });
    open();
    fireEvent.press(screen.getByTestId('f-next'));
    fireEvent.press(screen.getByTestId('f-cancel'));
    expect(calendarShown()).toBe(false);
    // The field's text follows the new value to October while the calendar stays on August, where
    // the one step from July had left it.
    rerender('2025-10-01');
    expect(screen.getByTestId('f')).toHaveTextContent('Wed 1 Oct▾');
    open();
    expect(title()).toHaveTextContent('August 2025');
    fireEvent.press(screen.getByTestId('f-backdrop'));
    expect(calendarShown()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('opens a value that is no day on the current month and shows the text as it is', () => {
    renderField({ value: 'soon' });
    expect(screen.getByTestId('f')).toHaveTextContent('soon▾');
    open();
    expect(title()).toHaveTextContent('July 2025');
  });

  it('follows a switch to Catalan at once', async () => {
    renderField({ value: TODAY });
    open();
    // The calendar is open during the switch, so its title, letters and cancel label must all
    // change without reopening.
    await act(() => i18n.changeLanguage('ca'));
    expect(title()).toHaveTextContent('Juliol del 2025');
    expect(within(screen.getByTestId('f-weekdays')).getByText('Dl')).toBeOnTheScreen();
    expect(within(screen.getByTestId('f-weekdays')).getByText('Dg')).toBeOnTheScreen();
    expect(screen.getByTestId('f-cancel')).toHaveTextContent('Cancel·lar');
  });
});
