/*
 * Ties the correction sheet to one state value: null hides it, and asking for a session or for a
 * missing day fills it. The caller has to render the returned `sheet` for either request to
 * appear.
 */
import { useState } from 'react';

import type { Session } from '@/api';
import {
  type CorrectedSession,
  correctedSessionIds,
  CorrectionSheet,
  useMyCorrections,
} from '@/corrections';
import { localIso } from '@/dates';

interface Asking {
  session: CorrectedSession | null;
  day?: string;
}

/**
 * History's part of corrections: which sessions were corrected, and the request sheet opened
 * for a session or for a day without one.
 */
export function useHistoryCorrections() {
  const { corrections, reload } = useMyCorrections();
  const corrected = correctedSessionIds(corrections);
  const [asking, setAsking] = useState<Asking | null>(null);
  const close = () => setAsking(null);
  // Built from calendar fields, so a day of 23 or 25 hours cannot shift it. On the first of a
  // month, day 0 becomes the last day of the month before.
  const yesterday = () => {
    const now = new Date();
    return localIso(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
  };
  return {
    // The lookup uses string ids; a number would never match a string in a Set.
    isCorrected: (session: Session) => corrected.has(String(session.id)),
    askForSession: (session: Session) =>
      setAsking({
        session: { id: session.id, startedAt: session.startedAt, endedAt: session.endedAt ?? null },
      }),
    askForMissingDay: () => setAsking({ session: null, day: yesterday() }),
    sheet: (
      <CorrectionSheet
        visible={asking !== null}
        session={asking?.session ?? null}
        day={asking?.day}
        onClose={close}
        onDone={() => {
          // Reloading lets `isCorrected` take in the request just made.
          close();
          reload();
        }}
      />
    ),
  };
}
