import { type ComponentType, useEffect, useState, useSyncExternalStore } from 'react';

import { afterPaint } from '@/platform/afterPaint';
import { currentAlert, type PendingAlert, subscribeAlerts } from '@/platform/alert';

import type { AlertHostComponent } from './alertHostTypes';
import { loadDialogModule } from './loadAlertDialog';

type Dialog = ComponentType<{ alert: PendingAlert; okLabel: string }>;

let loaded: Dialog | null = null;
let loading: Promise<Dialog> | null = null;

// The dialog and its modal come in a file of their own, fetched after the first screen is up
// (so an alert shown offline soon after still has it) or with the first alert, whichever is first.
function loadDialog(): Promise<Dialog> {
  loading ??= loadDialogModule().then(
    (module) => (loaded = module.AlertDialog),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Renders the oldest waiting alert over everything else. Render it once, in the root. */
export const AlertHost: AlertHostComponent = ({ okLabel }) => {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  const [Dialog, setDialog] = useState<Dialog | null>(() => loaded);

  useEffect(() => {
    if (Dialog) return;
    let active = true;
    const load = () =>
      loadDialog().then(
        (found) => active && setDialog(() => found),
        () => {
          // Asked for again with the next alert.
        },
      );
    if (alert) void load();
    const cancel = afterPaint(load);
    return () => {
      active = false;
      cancel();
    };
  }, [Dialog, alert]);

  if (!alert || !Dialog) return null;
  // Keyed by the alert, so its layer is created after any open sheet and lies on top.
  return <Dialog key={alert.id} alert={alert} okLabel={okLabel} />;
};
