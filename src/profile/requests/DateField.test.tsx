/*
 * Drives the day field through its rendered parts: a press opens the calendar, presses on days and
 * arrows work it, and the checks read the field text, the month title and the calls to a mocked
 * onChange. The clock stands at 2025-07-02, so the expected month does not depend on when the
 * suite runs. The field does not keep a picked day itself; it reports the day, and a new one shows
 * after a rerender with another value.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { i18n } from '@/i18n';
import { freezeTime } from '@/testing/time';

import { DateField } from './DateField';

const TODAY = '2025-07-02'; // a Wednesday

function renderField(props: { value: string; minDate?: string }) {
  const onChange = jest.fn<void, [string]>();
  // Keeps the same mock and minDate across rerenders, so only value moves while the mounted field
  // holds on to its own state.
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
 * Uses queryByTestId, which gives null where getByTestId would throw, so that a closed calendar
 * can be asserted.
 */
const calendarShown = () => screen.queryByTestId('f-calendar') !== null;

describe('DateField', () => {
  freezeTime(`${TODAY}T10:00:00`);
  // The language belongs to the shared i18n instance, so the Catalan test would otherwise carry
  // over into later tests.
  afterEach(async () => {
    await act(() => i18n.changeLanguage('en'));
  });

  it('disables every day before minDate, the previous month included, and picks an enabled one', () => {
    const { onChange } = renderField({ value: TODAY, minDate: TODAY });
    expect(screen.getByTestId('f')).toHaveTextContent('Wed 2 Jul');
    open();
    expect(title()).toHaveTextContent('July 2025');
    // 1 July 2025 is a Tuesday, so the Monday-first grid starts on 30 June and both days have a
    // cell on the July page.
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
    // The month shown is set at mount and then moved only by stepping: July plus one step is
    // August, whatever value becomes later.
    rerender('2025-10-01');
    expect(screen.getByTestId('f')).toHaveTextContent('Wed 1 Oct');
    open();
    expect(title()).toHaveTextContent('August 2025');
    fireEvent.press(screen.getByTestId('f-backdrop'));
    expect(calendarShown()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('opens a value that is no day on the current month and shows the text as it is', () => {
    // The text does not match YYYY-MM-DD, so monthOf falls back to the month of the frozen clock.
    renderField({ value: 'soon' });
    expect(screen.getByTestId('f')).toHaveTextContent('soon');
    open();
    expect(title()).toHaveTextContent('July 2025');
  });

  it('follows a switch to Catalan at once', async () => {
    renderField({ value: TODAY });
    open();
    await act(() => i18n.changeLanguage('ca'));
    expect(title()).toHaveTextContent('Juliol del 2025');
    expect(within(screen.getByTestId('f-weekdays')).getByText('Dl')).toBeOnTheScreen();
    expect(within(screen.getByTestId('f-weekdays')).getByText('Dg')).toBeOnTheScreen();
    expect(screen.getByTestId('f-cancel')).toHaveTextContent('Cancel·lar');
  });
});
