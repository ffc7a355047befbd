/*
 * Measures contrast ratios on the shared `C` instead of comparing fixed hex values, so the same
 * expectations hold for themes of different hues. Each case sets module-level state through the
 * theme, dark and more-contrast setters, then reads `C`, `SHADOW` or `sheetLook()`, which follow
 * the latest calls. That state outlives a test, so it is put back after each one.
 */
import {
  applyCompanyTheme,
  C,
  contrastRatio,
  setDarkAppearance,
  setMoreContrast,
  SHADOW,
  sheetLook,
} from './index';

const THEMES = [
  { name: 'default palette', theme: undefined },
  {
    name: 'company palette with a light accent',
    theme: { primary: '#0F766E', secondary: '#1C1917', accent: '#F59E0B', background: '#FAFAF9' },
  },
  { name: 'company palette with a pale primary', theme: { primary: '#7dd3fc' } },
  // A company whose ink is mid-grey still gets a ground deep enough for light text.
  { name: 'company palette with a light ink', theme: { secondary: '#94A3B8', card: '#F1F5F9' } },
];

afterEach(() => {
  setDarkAppearance(false);
  setMoreContrast(false);
  applyCompanyTheme(undefined);
});

/**
 * Contrast against black is (L + 0.05) / 0.05, or 20L + 1, so the difference is 20 times the
 * luminance gap: positive when `a` is lighter, zero when both are equally light.
 */
const luminanceOrder = (a: string, b: string) =>
  contrastRatio(a, '#000000') - contrastRatio(b, '#000000');

describe('dark palette', () => {
  it.each(THEMES)(
    '$name: text and inks reach AA on both grounds, labels on every fill',
    ({ theme }) => {
      applyCompanyTheme(theme);
      setDarkAppearance(true);
      // The soft tint counts as a ground for these four members because `darkTones` fits them to
      // it as well; accent and status colours are fitted to the background and card alone.
      for (const ground of [C.bg, C.card, C.primarySoft]) {
        for (const member of ['text', 'textSecondary', 'textMuted', 'primary'] as const)
          expect(contrastRatio(C[member], ground)).toBeGreaterThanOrEqual(4.5);
      }
      for (const ground of [C.bg, C.card]) {
        for (const member of ['accent', 'success', 'warning', 'danger'] as const)
          expect(contrastRatio(C[member], ground)).toBeGreaterThanOrEqual(4.5);
      }
      // Labels, marks and badge figures drawn on filled colours (the clock button, the badge, pills).
      for (const member of ['primary', 'warning', 'success', 'danger'] as const)
        expect(contrastRatio(C.white, C[member])).toBeGreaterThanOrEqual(4.5);
      // It is a dark look: dark grounds, cards raised above the background, light text.
      expect(contrastRatio(C.bg, '#000000')).toBeLessThan(1.5);
      expect(luminanceOrder(C.card, C.bg)).toBeGreaterThan(0);
      expect(luminanceOrder(C.text, C.card)).toBeGreaterThan(0);
    },
  );

  it.each(THEMES)('$name: dialogs stand out from the page by an edge at 3:1', ({ theme }) => {
    applyCompanyTheme(theme);
    setDarkAppearance(true);
    for (const ground of [C.bg, C.card])
      expect(contrastRatio(sheetLook().edge, ground)).toBeGreaterThanOrEqual(3);
  });

  it('keeps the company hue: a teal primary stays teal', () => {
    applyCompanyTheme({ primary: '#0F766E' });
    setDarkAppearance(true);
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(C.primary.slice(i, i + 2), 16));
    expect(g).toBeGreaterThan(r!);
    // Lifting toward white narrows the gap between channels: this teal starts with green 118 and
    // blue 110, only 8 apart, so a gap of 40 would mean another hue.
    expect(Math.abs(g! - b!)).toBeLessThan(40);
  });

  it('switched off, gives back exactly the light look the rules make, shadows included', () => {
    applyCompanyTheme({ primary: '#0a0', background: '#FAFAF9' });
    // Copies are needed because `C` and `SHADOW.card` are rewritten in place: a plain reference
    // would be compared with itself and pass regardless.
    const light = { ...C };
    const shadow = { ...SHADOW.card };
    setDarkAppearance(true);
    expect(C.bg).not.toBe(light.bg);
    expect(SHADOW.card.shadowColor).toBe('#000000');
    setDarkAppearance(false);
    expect(C).toEqual(light);
    expect(SHADOW.card).toEqual(shadow);
    // Verbatim company values come back as sent.
    expect(C.primary).toBe('#0a0');
  });

  it('a company theme that lands while dark is drawn dark at once', () => {
    setDarkAppearance(true);
    applyCompanyTheme({ primary: '#0F766E', secondary: '#1C1917' });
    // The ground is toned to 15:1 against white, so its luminance plus 0.05 is at most 1.05 / 15 =
    // 0.07, or 1.4:1 against black.
    expect(contrastRatio(C.bg, '#000000')).toBeLessThan(1.5);
    expect(C.primary).not.toBe('#0F766E');
  });

  it('more contrast on top of the dark look keeps both: dark grounds and AA inks', () => {
    setDarkAppearance(true);
    setMoreContrast(true);
    expect(contrastRatio(C.bg, '#000000')).toBeLessThan(1.5);
    for (const member of ['text', 'textMuted', 'primary', 'danger'] as const)
      expect(contrastRatio(C[member], C.card)).toBeGreaterThanOrEqual(4.5);
    // In the dark look `white` holds the background tone, so this measures dark labels on a lifted
    // fill.
    expect(contrastRatio(C.white, C.primary)).toBeGreaterThanOrEqual(4.5);
  });
});
