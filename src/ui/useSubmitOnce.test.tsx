/*
 * Drives the hook with promises the test settles by hand, so it can look at the state while an
 * action is still running. One case covers overlapping presses, the other a failed action; both
 * end with a further press to show that the hook accepts work again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/testing/deferred';

import { useSubmitOnce } from './useSubmitOnce';

describe('useSubmitOnce', () => {
  it('runs one press at a time and drops the presses made while it runs', async () => {
    const pending = deferred<string>();
    const action = jest.fn((_n: number) => pending.promise);
    const { result } = renderHook(() => useSubmitOnce(action));

    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    // Both presses land before a redraw, as two quick taps do.
    act(() => {
      first = result.current[0](1);
      // Both calls go through the same rendered closure, where busy is still false, so only the
      // hook's ref can drop the press with 2.
      second = result.current[0](2);
    });
    expect(result.current[1]).toBe(true);
    await expect(second).resolves.toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith(1);

    await act(async () => pending.resolve('done'));
    await expect(first).resolves.toBe('done');
    expect(result.current[1]).toBe(false);

    await act(async () => {
      await result.current[0](3);
    });
    expect(action).toHaveBeenLastCalledWith(3);
  });

  it('is free again after the action fails, and passes the failure on', async () => {
    const pending = deferred<string>();
    // The first press gets the pending promise, the second resolves at once with 'again'.
    const action = jest.fn().mockReturnValueOnce(pending.promise).mockResolvedValueOnce('again');
    const { result } = renderHook(() => useSubmitOnce(action));

    let first!: Promise<unknown>;
    act(() => {
      first = result.current[0]();
    });
    await act(async () => {
      pending.reject(new Error('refused'));
      // Awaited inside act, so the busy reset that follows the rejection is rendered before the
      // check below.
      await expect(first).rejects.toThrow('refused');
    });
    expect(result.current[1]).toBe(false);
    await act(async () => {
      await expect(result.current[0]()).resolves.toBe('again');
    });
  });
});
