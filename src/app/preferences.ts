import { i18n } from '@/i18n';
import { isMoreContrastEnabled } from '@/platform/contrast';
import { setPageLanguage } from '@/platform/pageLanguage';
import { setMoreContrast } from '@/theme';

// Asked once at load, like reduced motion; the palette redraws when the answer says "more".
try {
  isMoreContrastEnabled().then(
    (on) => setMoreContrast(on === true),
    () => {
      // The system could not tell: the default look stays.
    },
  );
} catch {
  // As above.
}

// Assistive technology reads the page in the language the interface speaks.
setPageLanguage(i18n.language);
i18n.onLanguageChanged(setPageLanguage);
