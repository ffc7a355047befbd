import { useEffect, useState } from 'react';

import { useTranslation } from '@/i18n';
import { log } from '@/log';
import { announce } from '@/platform/announce';
import { copyText } from '@/platform/clipboard';

import { collectDiagnostics } from './diagnostics';

/** Long enough to be read; the screen reader hears it whatever its speed. */
const SHOWN_MS = 4000;

/**
 * Copies the diagnostics to the clipboard and says for a moment whether that worked, on the
 * screen and through the screen reader.
 */
export function useCopyDiagnostics(): { copy(): void; said: string | null } {
  const { t, i18n } = useTranslation();
  // An object per press, so a second press says it again.
  const [said, setSaid] = useState<{ text: string } | null>(null);

  useEffect(() => {
    if (said === null) return undefined;
    announce(said.text);
    const timer = setTimeout(() => setSaid(null), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [said]);

  const copy = () => {
    void (async () => {
      let copied = false;
      try {
        copied = await copyText(await collectDiagnostics(i18n.language));
      } catch (error) {
        log.warn('profile', 'diagnostics not collected', error);
      }
      setSaid({ text: t(copied ? 'profile.diagnosticsCopied' : 'profile.diagnosticsNotCopied') });
    })();
  };

  return { copy, said: said?.text ?? null };
}
