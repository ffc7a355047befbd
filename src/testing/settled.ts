import { act } from '@testing-library/react-native';

/**
 * Lets the answers arrive and the query cache tell the screen: two turns of zero-delay timers,
 * inside act (the cache may set its own timer once the answers are in).
 */
export async function settled(): Promise<void> {
  for (let turn = 0; turn < 2; turn += 1) {
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}
