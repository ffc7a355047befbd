import { act } from '@testing-library/react-native';

const fakeTimersOn = () =>
  jest.isMockFunction(setTimeout) || Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

/**
 * Lets every awaited step run and the screen take in what arrived, inside act: the waiting
 * promise callbacks, then, on real timers, two turns of zero-delay timers (the query cache may set
 * its own timer once the answers are in). Fake timers are left to the test to move.
 */
export async function settled(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  if (fakeTimersOn()) return;
  for (let turn = 0; turn < 2; turn += 1) {
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}
