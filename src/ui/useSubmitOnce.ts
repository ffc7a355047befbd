import { useRef, useState } from 'react';

/**
 * A press that runs `action` one at a time: a press while it runs is dropped (two quick taps land
 * before the disabled state is rendered), and `busy` says whether it runs. The answer is the
 * action's, or undefined for a dropped press. Check the form before calling, so a refused press
 * never shows as busy.
 */
export function useSubmitOnce<A extends unknown[], R>(
  action: (...args: A) => Promise<R> | R,
): [submit: (...args: A) => Promise<R | undefined>, busy: boolean] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const submit = async (...args: A): Promise<R | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await action(...args);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return [submit, busy];
}
