/*
 * Renders the dialog with a sample session and reads its rows back through their test ids. The
 * first group starts from one complete session and its expected rows, and a case overrides only
 * the fields and rows that differ. The second group checks that visibility follows the `session`
 * prop and which presses call `onClose`. The expected times depend on the time zone below, and the
 * expected texts on English.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import type { Session } from '@/api';
import type { FicharContextValue } from '@/clock';
import { makeSession, renderWithProviders } from '@/testing';
import { C } from '@/theme';

import { SessionDetailModal } from './SessionDetailModal';

// Europe/Madrid (pinned in the jest config), summer time: UTC+2.
const base: Session = makeSession({
  id: 7,
  startedAt: '2025-07-01T06:05:00.000Z',
  endedAt: '2025-07-01T14:35:00.000Z',
  durationMin: 510,
  category: 'Obra',
  workplace: { name: 'Almacén Norte' },
});

/**
 * The names as they stand in the test ids. `as const` keeps them literal, so `Rows` demands a
 * value for each and `complete` stops type-checking when a name is added without one.
 */
const ROWS = ['date', 'in', 'out', 'duration', 'category', 'workplace', 'night', 'status'] as const;
type Rows = Record<(typeof ROWS)[number], string>;

/**
 * Compares the raw `children` prop, so a value has to be passed as one plain string. `getByTestId`
 * throws when a row is missing.
 */
const shownRows = (): Rows =>
  Object.fromEntries(
    ROWS.map((row) => [row, screen.getByTestId(`session-detail-${row}`).props.children]),
  ) as Rows;

/**
 * A style prop may be a nested array in which later entries win; flattening gives the colour that
 * applies.
 */
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('SessionDetailModal rows', () => {
  // What `base` must show: 06:05Z and 14:35Z are 08:05 and 16:35 at UTC+2, and 510 minutes are 8h
  // 30m. `base` sets neither `isNight` nor `isComplete`, so the last two rows rest on the defaults
  // of `makeSession`.
  const complete: Rows = {
    date: 'Tue 1 Jul',
    in: '08:05',
    out: '16:35',
    duration: '8h 30m',
    category: 'Obra',
    workplace: 'Almacén Norte',
    night: 'No',
    status: 'Complete',
  };

  it.each<{
    name: string;
    /**
     * Laid over `base`. A key given as undefined still replaces the base value, which is how a
     * case takes the duration away.
     */
    session: Partial<Session>;
    /**
     * Overrides for the clock context that the dialog reads. For a session without its clock-out
     * it decides between "Ongoing" and "Incomplete".
     */
    clock?: Partial<FicharContextValue>;
    rows: Partial<Rows>;
  }>([
    { name: 'complete, every field', session: {}, rows: {} },
    {
      name: 'the entry open now: no clock-out, ongoing, incomplete',
      session: { endedAt: null, durationMin: null, isComplete: false },
      clock: { isClockedIn: true, startedAt: base.startedAt },
      rows: { out: '—', duration: 'Ongoing', status: 'Incomplete' },
    },
    {
      name: 'an older entry left open while another one is open now: incomplete',
      session: { endedAt: null, durationMin: null, isComplete: false },
      clock: { isClockedIn: true, startedAt: '2025-07-02T06:00:00.000Z' },
      rows: { out: '—', duration: 'Incomplete', status: 'Incomplete' },
    },
    {
      name: 'left without a clock-out but with a duration, not clocked in: incomplete',
      session: { endedAt: undefined, durationMin: 30, isComplete: false },
      rows: { out: '—', duration: 'Incomplete', status: 'Incomplete' },
    },
    {
      name: 'complete without category or workplace',
      session: { category: '', workplace: null },
      rows: { category: '—', workplace: '—' },
    },
    {
      name: 'complete, workplace without a name',
      session: { category: null, workplace: { name: '' } },
      rows: { category: '—', workplace: '—' },
    },
    {
      name: 'complete without duration',
      session: { durationMin: undefined },
      rows: { duration: '—', status: 'Complete' },
    },
    { name: 'complete with 0 minutes', session: { durationMin: 0 }, rows: { duration: '—' } },
    {
      name: 'night, across midnight',
      session: {
        startedAt: '2025-07-01T20:00:00.000Z',
        endedAt: '2025-07-02T04:00:00.000Z',
        durationMin: 480,
        isNight: true,
      },
      rows: { in: '22:00', out: '06:00', duration: '8h 00m', night: 'Yes' },
    },
  ])('$name', ({ session, clock, rows }) => {
    renderWithProviders(
      <SessionDetailModal session={{ ...base, ...session }} onClose={() => {}} />,
      { fichar: { ...clock } },
    );
    const expected = { ...complete, ...rows };
    expect(shownRows()).toEqual(expected);
    // Only an incomplete status is drawn in the warning colour.
    expect(colourOf('session-detail-status')).toBe(
      expected.status === 'Incomplete' ? C.warning : C.text,
    );
    // The duration keeps the normal colour even where it reads "Incomplete", since only the status
    // row is highlighted.
    expect(colourOf('session-detail-duration')).toBe(C.text);
  });
});

describe('SessionDetailModal opening and closing', () => {
  // One mounted dialog goes from null to a session and back. The component keeps the last session
  // for its fade-out, so the last step proves that visibility follows the prop and not that kept
  // session.
  it('is shown exactly while a session is given', () => {
    const view = renderWithProviders(<SessionDetailModal session={null} onClose={() => {}} />);
    expect(screen.queryByTestId('session-detail')).toBeNull();
    view.rerender(<SessionDetailModal session={base} onClose={() => {}} />);
    expect(screen.getByTestId('session-detail')).toBeTruthy();
    expect(screen.getByText('Entry details')).toBeTruthy();
    view.rerender(<SessionDetailModal session={null} onClose={() => {}} />);
    expect(screen.queryByTestId('session-detail')).toBeNull();
  });

  // `act` is a function because the elements it looks up exist only once the test has rendered the
  // dialog.
  it.each<{ name: string; act: () => void }>([
    {
      name: 'close button',
      act: () => fireEvent.press(screen.getByTestId('session-detail-close')),
    },
    { name: 'backdrop', act: () => fireEvent.press(screen.getByTestId('session-detail-backdrop')) },
    {
      name: 'system back action',
      // The back action has no element to press: React Native reports it through the Modal's
      // `onRequestClose`, which `fireEvent` finds by the name without "on".
      act: () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'),
    },
  ])('closes by the $name', ({ act }) => {
    const onClose = jest.fn();
    renderWithProviders(<SessionDetailModal session={base} onClose={onClose} />);
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a tap inside the sheet does not close it', () => {
    const onClose = jest.fn();
    renderWithProviders(<SessionDetailModal session={base} onClose={onClose} />);
    // `fireEvent` climbs the parents to find a press handler, so this would fail if the closing
    // handler of the backdrop were wrapped around the content.
    fireEvent.press(screen.getByText('Entry details'));
    fireEvent.press(screen.getByTestId('session-detail-status'));
    expect(onClose).not.toHaveBeenCalled();
  });
});
