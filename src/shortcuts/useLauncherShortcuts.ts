import { useEffect, useRef, useState } from 'react';

import { useFichar } from '@/clock';
import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { type LauncherShortcut, launcherShortcuts } from '@/platform/shortcuts';

import { takePendingShortcut, usePendingShortcut } from './pendingShortcut';
import { routeShortcut } from './route';

export interface ShortcutPress {
  /** Shows the clock-in dialog, as the clock button does. */
  openClockIn(): void;
  /** Shows the manual exit dialog for a stale entry. */
  openManualExit(): void;
  /** Clocks out now, as the clock button does. */
  clockOut(): void;
}

type Translate = ReturnType<typeof useTranslation>['t'];

const both = (t: Translate): LauncherShortcut[] => [
  { id: 'clock-in', title: t('shortcuts.clockIn') },
  { id: 'clock-out', title: t('shortcuts.clockOut') },
];

/**
 * For the shell: runs a waiting launcher shortcut as a press of the clock button, once the clock
 * state has been read from the server (or its cache), so it acts on the state the screen shows;
 * and keeps the launcher's shortcut to the one that applies.
 */
export function useLauncherShortcuts(press: ShortcutPress): void {
  const { isClockedIn, stale, busy, refreshStatus } = useFichar();
  const { t, i18n } = useTranslation();
  const pending = usePendingShortcut();
  // The opening whose clock state has been read; each opening reads it afresh, since it may have
  // changed elsewhere in the meantime.
  const [readFor, setReadFor] = useState<number | null>(null);
  const waiting = pending?.seq ?? null;

  useEffect(() => {
    if (waiting === null) return;
    let alive = true;
    void refreshStatus().finally(() => {
      if (alive) setReadFor(waiting);
    });
    return () => {
      alive = false;
    };
  }, [waiting, refreshStatus]);

  useEffect(() => {
    if (waiting === null || readFor !== waiting || busy) return;
    const id = takePendingShortcut();
    if (!id) return;
    switch (routeShortcut(id, { isClockedIn, stale })) {
      case 'clockInDialog':
        press.openClockIn();
        break;
      case 'manualExit':
        press.openManualExit();
        break;
      case 'clockOut':
        press.clockOut();
        break;
      case 'alreadyIn':
        void showAlert(t('shortcuts.clockIn'), t('shortcuts.alreadyIn'));
        break;
      case 'alreadyOut':
        void showAlert(t('shortcuts.clockOut'), t('shortcuts.alreadyOut'));
        break;
    }
  }, [waiting, readFor, busy, isClockedIn, stale, press, t]);

  useEffect(() => {
    const shortcut: LauncherShortcut = isClockedIn
      ? { id: 'clock-out', title: t('shortcuts.clockOut') }
      : { id: 'clock-in', title: t('shortcuts.clockIn') };
    void launcherShortcuts.setShortcuts([shortcut]);
  }, [isClockedIn, t, i18n.language]);

  // Signed out: whoever signs in next may be in either state.
  const translate = useRef(t);
  useEffect(() => {
    translate.current = t;
  }, [t]);
  useEffect(() => () => void launcherShortcuts.setShortcuts(both(translate.current)), []);
}
