/*
 * Checks the colour pairs listed in a table against the ratio each one needs, under several light
 * and dark looks. Every look is applied to the shared `C` before each test, and the tables name
 * palette roles rather than colours, so the values are looked up only once the look is in place.
 * Pills are checked through `tintTones`, with their translucent fill blended first.
 */
import {
  applyCompanyTheme,
  C,
  type CompanyTheme,
  contrastRatio,
  mix,
  type Palette,
  setDarkAppearance,
  tintTones,
} from './index';

/**
 * Tying the tables to the palette's keys makes a renamed or misspelt role a type error.
 */
type Role = keyof Palette;

const LOOKS: { look: string; theme?: CompanyTheme; dark: boolean }[] = [
  { look: 'default light', dark: false },
  {
    look: 'company light',
    theme: { primary: '#0F766E', secondary: '#1C1917', accent: '#F59E0B', background: '#FAFAF9' },
    dark: false,
  },
  // A company whose own secondary tones fall short on its grounds.
  {
    look: 'company with a pale ink',
    theme: { secondary: '#475569', card: '#F1F5F9' },
    dark: false,
  },
  { look: 'default dark', dark: true },
  { look: 'company dark', theme: { primary: '#0F766E', secondary: '#1C1917' }, dark: true },
];

// What the app draws on what: each text style on the grounds it stands on, at the ratio it needs.
const INKS: { what: string; ink: Role; on: Role[]; ratio: number }[] = [
  { what: 'body text', ink: 'text', on: ['bg', 'card'], ratio: 4.5 },
  {
    what: 'secondary text, stat and history labels',
    ink: 'textSecondary',
    on: ['bg', 'card', 'primarySoft'],
    ratio: 4.5,
  },
  {
    what: 'muted text, inactive tab labels, version line',
    ink: 'textMuted',
    on: ['bg', 'card', 'primarySoft'],
    ratio: 4.5,
  },
  { what: 'badge figures and the chosen row', ink: 'primary', on: ['primarySoft'], ratio: 4.5 },
  { what: 'error line', ink: 'danger', on: ['bg', 'card'], ratio: 4.5 },
  { what: 'success text', ink: 'success', on: ['bg', 'card'], ratio: 4.5 },
  { what: 'warning text', ink: 'warning', on: ['bg', 'card'], ratio: 4.5 },
  {
    what: 'labels on the clock-out and badge fills',
    ink: 'white',
    on: ['danger', 'warning', 'success'],
    ratio: 4.5,
  },
];

const PILLS: Role[] = ['warning', 'success', 'danger', 'textMuted', 'primary'];

afterEach(() => {
  setDarkAppearance(false);
  applyCompanyTheme(undefined);
});

describe.each(LOOKS)('$look', ({ theme, dark }) => {
  // This has to run before each test, not once per look, because the reset after each test returns
  // the palette to the default light one.
  beforeEach(() => {
    applyCompanyTheme(theme);
    setDarkAppearance(dark);
  });

  it.each(INKS)('$what reaches $ratio:1', ({ ink, on, ratio }) => {
    // Keeps only the grounds that fall short, so a failure prints their names and ratios. Rounding
    // comes before the comparison: 4.496 counts as 4.5, while 4.494 is listed as 4.49.
    const short = on
      .map((ground) => ({ ground, ratio: +contrastRatio(C[ink], C[ground]).toFixed(2) }))
      .filter((row) => row.ratio < ratio);
    expect(short).toEqual([]);
  });

  it.each(PILLS)('a %s pill: label 4.5:1 on its fill, edge 3:1 on the card', (role) => {
    const { fill, ink, border } = tintTones(C[role], C.card);
    // The fill as drawn: its alpha over the card.
    const alpha = Number.parseInt(fill.slice(7), 16) / 255;
    // The alpha digits must be cut off first, since `mix` reads the text as one number and eight
    // digits would shift the channels. Alpha "22" is 34 / 255, so the card moves about 13 % toward
    // the colour.
    const drawn = mix(C.card, fill.slice(0, 7), alpha);
    expect(contrastRatio(ink, drawn)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(border, C.card)).toBeGreaterThanOrEqual(3);
  });
});

it('keeps hues: the default light look darkens its amber, it does not turn it grey', () => {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(C.warning.slice(i, i + 2), 16)) as [
    number,
    number,
    number,
  ];
  expect(r).toBeGreaterThan(g);
  expect(g).toBeGreaterThan(b);
  // The amber 245, 158, 11 becomes 157, 101, 7, about 2.3:1 from where it started; a tone taken
  // much nearer to black would exceed the limit.
  expect(contrastRatio(C.warning, '#F59E0B')).toBeLessThan(2.5);
});
