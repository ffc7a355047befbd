import { useEffect, useState } from 'react';

import { subscribeAppState } from '@/platform/appState';

const MINUTE_MS = 60_000;

/**
 * The current moment, rendered afresh at every turn of the minute and at once when the app comes
 * back to the foreground (timers do not run while it is away).
 */
export function useNow(): Date {
  const [now, setNow] = useState(() => new Date());

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const moment = new Date();
      setNow(moment);
      // To the next turn of the minute, so "3h 12m" changes when the clock on the wall does.
      timer = setTimeout(tick, MINUTE_MS - (moment.getTime() % MINUTE_MS));
    };
    tick();
    const unsubscribe = subscribeAppState((state) => {
      if (state !== 'active') return;
      clearTimeout(timer);
      tick();
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, []);

  return now;
}
