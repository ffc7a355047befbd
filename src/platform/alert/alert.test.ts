/*
 * Checks the native `showAlert` against a replaced `Alert.alert` that records its arguments and
 * opens no dialog. A case calls `showAlert`, takes the record through `lastCall`, and plays the
 * user by invoking a button's `onPress` or the options' `onDismiss`. The promise settles only
 * through those callbacks, so one must fire before it is awaited.
 */
import { Alert, type AlertOptions, type AlertButton as SystemButton } from 'react-native';

import { showAlert } from './index';
import type { AlertButton } from './types';

// The module under test stays real where the setup swaps in the interface fake.
jest.unmock('./index');

interface SystemCall {
  title: string;
  message: string | undefined;
  buttons: SystemButton[];
  options: AlertOptions | undefined;
}

let calls: SystemCall[];

beforeEach(() => {
  calls = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
    calls.push({ title, message, buttons: buttons ?? [], options });
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Throws when nothing was recorded, so a case fails with that reason and not on an undefined
 * property.
 */
function lastCall(): SystemCall {
  const call = calls.at(-1);
  if (!call) throw new Error('Alert.alert was not called');
  return call;
}

const CONFIRM: AlertButton[] = [
  { text: 'Cancel', style: 'cancel' },
  { text: 'Delete', style: 'destructive' },
];

describe('showAlert (native)', () => {
  it('hands title, message and styled buttons to the system alert', () => {
    // Nothing answers this alert, so its promise stays pending and must not be awaited.
    void showAlert('Delete entry', 'Delete this pending entry?', CONFIRM);
    const call = lastCall();
    expect(call.title).toBe('Delete entry');
    expect(call.message).toBe('Delete this pending entry?');
    // `showAlert` adds an `onPress` to each button, so only text and style are compared.
    expect(call.buttons.map(({ text, style }) => ({ text, style }))).toEqual(CONFIRM);
  });

  it.each<{ name: string; press: number; answer: number }>([
    { name: 'the cancel button', press: 0, answer: 0 },
    { name: 'the destructive button', press: 1, answer: 1 },
  ])('resolves with the index of $name', async ({ press, answer }) => {
    const pending = showAlert('Delete entry', undefined, CONFIRM);
    // The call is already recorded here, because a promise's executor runs synchronously.
    lastCall().buttons[press]?.onPress?.();
    await expect(pending).resolves.toBe(answer);
  });

  it('shows the single system "OK" without buttons and resolves 0 when it is pressed', async () => {
    const pending = showAlert('Sent', 'Your request is now pending approval.');
    const call = lastCall();
    expect(call.buttons.map((b) => b.text)).toEqual(['OK']);
    call.buttons[0]?.onPress?.();
    await expect(pending).resolves.toBe(0);
  });

  // Both expectations follow from the cancel button's index: "Not now" at 1 makes the alert
  // cancelable and a dismissal answers 1, while a lone "OK" gives -1, so not cancelable and null.
  it.each<{
    name: string;
    buttons: AlertButton[] | undefined;
    cancelable: boolean;
    answer: number | null;
  }>([
    { name: 'with a cancel button: as that button', buttons: CONFIRM, cancelable: true, answer: 0 },
    {
      name: 'with a cancel button last: as that button',
      buttons: [{ text: 'Enable' }, { text: 'Not now', style: 'cancel' }],
      cancelable: true,
      answer: 1,
    },
    { name: 'without one: as null', buttons: [{ text: 'OK' }], cancelable: false, answer: null },
    { name: 'without buttons: as null', buttons: undefined, cancelable: false, answer: null },
  ])('settles a dismissal $name', async ({ buttons, cancelable, answer }) => {
    const pending = showAlert('Title', 'Message', buttons);
    const { options } = lastCall();
    expect(options?.cancelable).toBe(cancelable);
    options?.onDismiss?.();
    await expect(pending).resolves.toBe(answer);
  });

  it('keeps the first answer when a press is followed by a dismissal report', async () => {
    const pending = showAlert('Delete entry', undefined, CONFIRM);
    const call = lastCall();
    call.buttons[1]?.onPress?.();
    // Alone, this dismissal would answer 0, the cancel button's index; the earlier press has
    // already settled on 1.
    call.options?.onDismiss?.();
    await expect(pending).resolves.toBe(1);
  });
});
