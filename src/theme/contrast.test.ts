/*
 * Checks that the shared palette C reaches the WCAG AA ratios in more-contrast mode under several
 * company themes, and that leaving the mode restores the earlier colours. The last tests feed
 * readableTone and contrastRatio fixed colours, without going through the palette.
 */
import { applyCompanyTheme, C, contrastRatio, readableTone, setMoreContrast } from './index';

/**
 * The start palette has to stay first: afterEach applies a theme, so only the first test sees the
 * colours as the module loads them.
 */
const THEMES = [
  { name: 'start palette', theme: undefined, apply: false },
  { name: 'default palette', theme: undefined, apply: true },
  {
    name: 'company palette with a light accent',
    theme: { primary: '#0F766E', secondary: '#1C1917', accent: '#F59E0B', background: '#FAFAF9' },
    apply: true,
  },
  { name: 'company palette with a pale primary', theme: { primary: '#7dd3fc' }, apply: true },
];

// Mode and theme are module state that outlives a test, so both are put back here.
afterEach(() => {
  setMoreContrast(false);
  applyCompanyTheme(undefined);
});

describe('more-contrast palette', () => {
  it.each(THEMES)('$name: text, inks and borders reach AA on both grounds', ({ theme, apply }) => {
    if (apply) applyCompanyTheme(theme);
    setMoreContrast(true);
    const grounds = [C.bg, C.card];
    for (const ground of grounds) {
      for (const member of ['text', 'textSecondary', 'textMuted', 'primary', 'danger'] as const)
        expect(contrastRatio(C[member], ground)).toBeGreaterThanOrEqual(4.5);
      // Borders are not text, so AA asks 3:1 of them instead of 4.5:1.
      expect(contrastRatio(C.border, ground)).toBeGreaterThanOrEqual(3);
    }
    // White labels and badge figures on filled colours.
    for (const member of ['primary', 'primaryDark', 'warning', 'success', 'danger'] as const)
      expect(contrastRatio(C.white, C[member])).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(C.primary, C.primarySoft)).toBeGreaterThanOrEqual(4.5);
  });

  it('gives back the palette rules’ own values when switched off, company colours verbatim', () => {
    applyCompanyTheme({ primary: '#0a0' });
    // Copied, so that switching the mode cannot alter the values compared against.
    const normal = { ...C };
    setMoreContrast(true);
    expect(C.border).not.toBe(normal.border);
    setMoreContrast(false);
    expect(C).toEqual(normal);
    // The three-digit form must survive as given, not expanded to six digits.
    expect(C.primary).toBe('#0a0');
  });

  it('keeps the mode across a new company theme', () => {
    setMoreContrast(true);
    applyCompanyTheme({ secondary: '#999999' });
    expect(contrastRatio(C.text, C.bg)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('readableTone', () => {
  // The ratio is the least the result must reach; '#fa0' on white starts near 1.9, so it has to
  // change to reach 3.
  it.each([
    { name: 'already readable stays', colour: '#0F172A', against: ['#FFFFFF'], ratio: 4.5 },
    { name: 'grey on white darkens', colour: '#94A3B8', against: ['#FFFFFF'], ratio: 4.5 },
    { name: 'grey on a dark card lightens', colour: '#475569', against: ['#111111'], ratio: 4.5 },
    { name: 'three-digit colour', colour: '#fa0', against: ['#fff'], ratio: 3 },
  ])('$name', ({ colour, against, ratio }) => {
    const tone = readableTone(colour, against, ratio);
    for (const ground of against) expect(contrastRatio(tone, ground)).toBeGreaterThanOrEqual(ratio);
  });

  it('reads the known ratios', () => {
    // WCAG divides the luminances after adding 0.05 to each: 1.05 / 0.05 = 21, the highest ratio
    // possible.
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#94A3B8', '#F8FAFC')).toBeCloseTo(2.43, 1);
  });
});
