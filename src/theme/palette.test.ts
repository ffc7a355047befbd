/*
 * Pins the exact colours the light palette rules produce, then the blending arithmetic beneath
 * them. A table feeds valid, partial and malformed themes to `applyCompanyTheme` and compares the
 * shared `C` with literal hex values, so a changed blend fraction or contrast threshold shows up
 * here. Nothing is reset between tests, because those that read `C` apply their own theme first.
 */
import { applyCompanyTheme, C, type CompanyTheme, mix, type Palette } from './index';

/**
 * The members of `CompanyTheme` are `unknown`, so a row may hold a number or null without a cast.
 * `expected` is partial: a row lists just the members it is about.
 */
type Case = {
  name: string;
  theme: CompanyTheme | null | undefined;
  expected: Partial<Palette>;
};

/**
 * Derived members are computed even when no theme is sent, so they differ from the designed
 * starting colours. For `primaryDark`, #2563EB moves 12 % toward black: 37, 99, 235 become 32.56,
 * 87.12, 206.8, which round to 33, 87, 207, or #2157cf.
 */
const DEFAULT_RESULT: Partial<Palette> = {
  primary: '#2563EB',
  primaryDark: '#2157cf',
  // Paled from #e5ecfd so the primary reads on it at 4.5:1.
  primarySoft: '#eaf0fd',
  secondary: '#0F172A',
  accent: '#2563EB',
  accentSoft: '#eaf0fd',
  bg: '#F8FAFC',
  card: '#FFFFFF',
  text: '#0F172A',
  // Lifted from #787d89 and #9fa4ac to read at 4.5:1.
  textSecondary: '#676c76',
  textMuted: '#696c72',
  border: '#e0e1e3',
};

// The fixed status colours, lifted to 4.5:1 on light grounds whatever the company sends.
const UNTOUCHED: Partial<Palette> = {
  success: '#0b825a',
  warning: '#9d6507',
  danger: '#d23c3c',
  white: '#FFFFFF',
};

describe('applyCompanyTheme', () => {
  // In the `#0a0` rows the soft tint is 88 % of the way to the white card: 0 becomes 224 (e0) and
  // 170 becomes 245 (f5). It is not paled further, because that green reaches only about 3.1:1
  // even on pure white, and a tint that cannot be made to work is kept as it was.
  it.each<Case>([
    { name: 'no theme at all', theme: undefined, expected: DEFAULT_RESULT },
    { name: 'null theme', theme: null, expected: DEFAULT_RESULT },
    { name: 'empty theme', theme: {}, expected: DEFAULT_RESULT },
    {
      name: 'three-digit primary, verbatim, doubled for mixing',
      theme: { primary: '#0a0' },
      expected: { primary: '#0a0', primaryDark: '#009600', primarySoft: '#e0f5e0' },
    },
    {
      name: 'missing accent follows the company primary',
      theme: { primary: '#0a0' },
      expected: { accent: '#0a0', accentSoft: '#e0f5e0' },
    },
    {
      name: 'valid members in upper case and short form kept as sent',
      theme: { secondary: '#123ABC', background: '#fff', card: '#FFF' },
      expected: {
        secondary: '#123ABC',
        text: '#123ABC',
        bg: '#fff',
        card: '#FFF',
        // A white page needs less lift than the default's grey one.
        success: '#0c855d',
        warning: '#a26807',
        danger: '#d73d3d',
      },
    },
    {
      name: 'derived colours use the company card and background',
      theme: { primary: '#000000', secondary: '#000000', background: '#ffffff', card: '#646464' },
      expected: {
        primarySoft: '#585858',
        accentSoft: '#585858',
        textSecondary: '#737373',
        textMuted: '#9e9e9e',
        border: '#575757',
        // No tone reads on both a white page and a mid-grey card: kept as designed.
        success: '#10B981',
        warning: '#F59E0B',
        danger: '#EF4444',
      },
    },
    {
      name: 'explicit accent wins over primary',
      theme: { primary: '#0a0', accent: '#ff0000' },
      expected: { accent: '#ff0000', accentSoft: '#ffe0e0' },
    },
    { name: 'colour name', theme: { primary: 'red' }, expected: DEFAULT_RESULT },
    { name: 'non-hex character', theme: { primary: '#12345g' }, expected: DEFAULT_RESULT },
    { name: 'seven digits', theme: { primary: '#1234567' }, expected: DEFAULT_RESULT },
    { name: 'a number', theme: { primary: 0x2563eb }, expected: DEFAULT_RESULT },
    // Forms the palette cannot both draw and mix fall back like any invalid one.
    { name: 'six digits without "#"', theme: { primary: '123ABC' }, expected: DEFAULT_RESULT },
    { name: 'three digits without "#"', theme: { primary: '0a0' }, expected: DEFAULT_RESULT },
    { name: 'four digits', theme: { primary: '#abcd' }, expected: DEFAULT_RESULT },
    { name: 'five digits', theme: { primary: '#abcde' }, expected: DEFAULT_RESULT },
    { name: 'eight digits with alpha', theme: { primary: '#2563ebff' }, expected: DEFAULT_RESULT },
    {
      name: 'every member invalid',
      theme: { primary: '', secondary: 12, accent: null, background: '##fff', card: ' #fff' },
      expected: DEFAULT_RESULT,
    },
  ])('$name', ({ theme, expected }) => {
    // A quite different theme goes first, so a member that the second call failed to rewrite would
    // keep a colour from this one and fail the match.
    applyCompanyTheme({ primary: '#123456', secondary: '#abcdef', card: '#010101' });
    applyCompanyTheme(theme);
    // The row is spread last, so its own status colours replace the usual ones where its grounds
    // call for a different lift.
    expect(C).toMatchObject({ ...UNTOUCHED, ...expected });
  });

  it('rewrites the same object that holders already reference', () => {
    // This is a reference, not a copy: the test would fail if `applyCompanyTheme` replaced the
    // palette object instead of assigning into it.
    const held = C;
    applyCompanyTheme({ primary: '#0a0' });
    expect(held.primary).toBe('#0a0');
    // Sixteen is the number of members in `Palette`; a stray key assigned into `C` would raise it.
    expect(Object.keys(held)).toHaveLength(16);
  });
});

describe('mix', () => {
  // With `t` at 0 the result is just `a` in normal form: doubled, lower case, with "#". Past 1 a
  // channel overshoots and is clamped: 0 + 255 * 2 = 510 gives 255, and 255 - 255 * 2 = -255 gives
  // 0.
  it.each([
    // x.5 rounds up: blue 42 + (252 - 42) * 0.45 = 136.5 -> 137 (0x89).
    { a: '#0F172A', b: '#F8FAFC', t: 0.45, out: '#787d89' },
    { a: '#0a0', b: '#ffffff', t: 0, out: '#00aa00' },
    { a: 'ABCDEF', b: '#000000', t: 0, out: '#abcdef' },
    { a: '#abcd', b: '#abcd', t: 0.5, out: '#00abcd' },
    { a: '#000000', b: '#ffffff', t: 1, out: '#ffffff' },
    { a: '#000000', b: '#ffffff', t: 2, out: '#ffffff' },
    { a: '#ffffff', b: '#000000', t: 2, out: '#000000' },
  ])('mix($a, $b, $t) = $out', ({ a, b, t, out }) => {
    expect(mix(a, b, t)).toBe(out);
  });
});
