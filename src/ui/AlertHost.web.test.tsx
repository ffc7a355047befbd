/*
 * Runs the web host against the real alert queue, from showAlert through the drawn dialog to the
 * promise the call returned. A press on a button, or Escape, settles that promise with the
 * button's index in the array passed in. The dialog is fetched lazily, so the tests await its
 * testID before they touch it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { showAlert } from '@/platform/alert';
import { C } from '@/theme';

import { AlertHost } from './AlertHost.web';

// The browser's queue of waiting alerts, in place of the fake every other test gets.
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/index.web'));

/**
 * The label's style may be a nested array, so it is flattened first and the last colour given
 * wins; undefined when none is set.
 */
const colourOf = (label: string) =>
  StyleSheet.flatten(screen.getByText(label).props.style)?.color as string | undefined;

/**
 * Makes a pending promise observable, since awaiting one that never resolves would only hang the
 * test. The flag flips in a microtask after the promise resolves, so pending work has to be
 * flushed before it is read.
 */
function settledValue<T>(promise: Promise<T>): { value?: T; settled: boolean } {
  const state: { value?: T; settled: boolean } = { settled: false };
  void promise.then((value) => {
    state.value = value;
    state.settled = true;
  });
  return state;
}

describe('AlertHost (web)', () => {
  it('shows queued alerts one at a time, each resolving with its own pressed button', async () => {
    render(<AlertHost okLabel="D'acord" />);
    let first!: Promise<number | null>;
    let second!: Promise<number | null>;
    act(() => {
      first = showAlert('Delete entry', 'Delete this pending entry?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ]);
      second = showAlert('Sent');
    });
    const secondState = settledValue(second);

    // The dialog's module loads with the first alert.
    expect((await screen.findByTestId('alert-dialog')).props.accessibilityRole).toBe('alert');
    expect(screen.getByText('Delete this pending entry?')).toBeTruthy();
    expect(screen.queryByText('Sent')).toBeNull();
    expect(colourOf('Delete')).toBe(C.danger);
    expect(colourOf('Cancel')).toBe(C.textSecondary);

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // Buttons count from zero: Cancel is 0 and Delete is 1.
    await expect(first).resolves.toBe(1);

    // The next alert takes its place; the single system button, in the interface language,
    // stands in for missing ones.
    expect(screen.queryByText('Delete entry')).toBeNull();
    expect(screen.getByText('Sent')).toBeTruthy();
    expect(secondState.settled).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: "D'acord" }));
    await expect(second).resolves.toBe(0);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it.each<{ name: string; cancel: boolean }>([
    { name: 'as the cancel button when there is one', cancel: true },
    { name: 'not at all when there is none', cancel: false },
  ])('handles Escape $name', async ({ cancel }) => {
    render(<AlertHost okLabel="OK" />);
    let pending!: Promise<number | null>;
    act(() => {
      pending = showAlert('Reset password', undefined, [
        { text: 'Send' },
        ...(cancel ? [{ text: 'Cancel', style: 'cancel' as const }] : []),
      ]);
    });
    const state = settledValue(pending);
    await screen.findByTestId('alert-dialog');
    // React Native's web Modal reports Escape through onRequestClose, so calling the prop stands
    // in for the key.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // Lets the callback in settledValue run; otherwise the unsettled check below could pass merely
    // by reading too early.
    await act(async () => {});
    if (cancel) {
      expect(state.value).toBe(1);
      expect(screen.queryByTestId('alert-dialog')).toBeNull();
    } else {
      expect(state.settled).toBe(false);
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      await expect(pending).resolves.toBe(0);
    }
  });
});
