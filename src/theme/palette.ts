import { colourOr } from './colour';
import { contrastRatio, readableTone } from './contrast';
import { mix } from './mix';
import { SHADOW } from './scales';
import { bumpThemeVersion } from './version';

export type Palette = {
  primary: string;
  primaryDark: string;
  primarySoft: string;
  secondary: string;
  accent: string;
  accentSoft: string;
  success: string;
  warning: string;
  danger: string;
  bg: string;
  card: string;
  text: string;
  textSecondary: string;
  textMuted: string;
  border: string;
  white: string;
};

// The colours as designed, before the readability rule lifts the secondary inks.
const START: Palette = {
  primary: '#2563EB',
  primaryDark: '#1D4ED8',
  primarySoft: '#EFF6FF',
  secondary: '#0F172A',
  accent: '#2563EB',
  accentSoft: '#EFF6FF',
  success: '#10B981',
  warning: '#F59E0B',
  danger: '#EF4444',
  bg: '#F8FAFC',
  card: '#FFFFFF',
  text: '#0F172A',
  textSecondary: '#64748B',
  textMuted: '#94A3B8',
  border: '#E2E8F0',
  white: '#FFFFFF',
};

// The fixed colours the company never rewrites, as they start.
const C_START = { success: START.success, warning: START.warning, danger: START.danger } as const;
const LIGHT_SHADOW = { ...SHADOW.card };

/** The company's colours as the server sends them; any member may be missing or malformed. */
export type CompanyTheme = {
  primary?: unknown;
  secondary?: unknown;
  accent?: unknown;
  background?: unknown;
  card?: unknown;
};

const DEFAULTS = {
  primary: '#2563EB',
  secondary: '#0F172A',
  background: '#F8FAFC',
  card: '#FFFFFF',
} as const;

export function applyCompanyTheme(theme?: CompanyTheme | null): void {
  const primary = colourOr(theme?.primary, DEFAULTS.primary);
  const secondary = colourOr(theme?.secondary, DEFAULTS.secondary);
  const accent = colourOr(theme?.accent, primary);
  const background = colourOr(theme?.background, DEFAULTS.background);
  const card = colourOr(theme?.card, DEFAULTS.card);

  chosen = { primary, secondary, accent, background, card };
  base = {
    ...base,
    primary,
    primaryDark: mix(primary, '#000000', 0.12),
    primarySoft: mix(primary, card, 0.88),
    secondary,
    accent,
    accentSoft: mix(accent, card, 0.88),
    bg: background,
    card,
    text: secondary,
    textSecondary: mix(secondary, background, 0.45),
    textMuted: mix(secondary, background, 0.62),
    border: mix(secondary, card, 0.87),
  };
  show();
  bumpThemeVersion();
}

// What the palette rules give. C holds these, or in more-contrast mode tones of the same hues
// that reach AA: 4.5:1 for text and inks, 3:1 for borders.
let base: Palette = { ...START };
let moreContrast = false;
let dark = false;
/** The base colours of the last company theme (or the defaults), for the dark tones. */
let chosen: Record<'primary' | 'secondary' | 'accent' | 'background' | 'card', string> = {
  ...DEFAULTS,
  accent: DEFAULTS.primary,
};

/**
 * The dark look by the same rules, with the roles of ink and ground swapped: the ground is the
 * company's ink colour deepened, the ink is the company's background. Company hues stay, lifted
 * until text and inks reach AA (4.5:1) on both grounds; what stood in white on a coloured fill
 * takes the ground's tone, which then reads on every fill at the same ratio.
 */
function darkTones(): Palette {
  const { primary, secondary, accent, background, card } = chosen;
  // Deep enough for light text whatever the company's ink: the hue stays, the tone goes down.
  const bg = readableTone(mix(secondary, '#000000', 0.2), ['#ffffff'], 15);
  const raised = mix(bg, card, 0.07);
  const grounds = [bg, raised];
  const ink = (colour: string, ...extra: string[]) =>
    readableTone(colour, [...grounds, ...extra], 4.5);
  const lifted = ink(primary);
  const primarySoft = mix(lifted, raised, 0.88);
  const text = ink(background, primarySoft);
  const liftedAccent = ink(accent);
  return {
    primary: ink(lifted, primarySoft),
    primaryDark: mix(lifted, '#000000', 0.12),
    primarySoft,
    secondary: text,
    accent: liftedAccent,
    accentSoft: mix(liftedAccent, raised, 0.88),
    success: ink(C_START.success),
    warning: ink(C_START.warning),
    danger: ink(C_START.danger),
    bg,
    card: raised,
    text,
    textSecondary: ink(mix(text, bg, 0.45), primarySoft),
    textMuted: ink(mix(text, bg, 0.62), primarySoft),
    border: mix(text, raised, 0.87),
    white: bg,
  };
}

/**
 * The light look's secondary inks (muted text, status colours) at their nearest tone of the same
 * hue that reads at AA (4.5:1) on both grounds and the soft tint; white labels on status fills
 * then read too. Company colours that already pass stay verbatim.
 */
function readable(p: Palette): Palette {
  const grounds = [p.bg, p.card];
  // Badges and selected rows set the primary ink on its soft tint: the tint pales toward the
  // card until the ink reads there, so the company's own colour stays as sent.
  const soft = (tint: string, colour: string) => {
    for (let t = 0; t <= 1.0001; t += 0.05) {
      const tone = mix(tint, p.card, t);
      if (contrastRatio(colour, tone) >= 4.5) return tone;
    }
    return tint;
  };
  const primarySoft = soft(p.primarySoft, p.primary);
  // Grounds no tone reads on (a mid-grey card on a white page) keep the colour as designed,
  // so a red stays red rather than turning black.
  const ink = (colour: string, ...extra: string[]) => {
    const against = [...grounds, ...extra];
    const tone = readableTone(colour, against, 4.5);
    return against.every((g) => contrastRatio(tone, g) >= 4.5) ? tone : colour;
  };
  return {
    ...p,
    primarySoft,
    accentSoft: soft(p.accentSoft, p.accent),
    textSecondary: ink(p.textSecondary, primarySoft),
    textMuted: ink(p.textMuted, primarySoft),
    success: ink(p.success, p.white),
    warning: ink(p.warning, p.white),
    danger: ink(p.danger, p.white),
  };
}

function strengthen(p: Palette): Palette {
  const grounds = [p.bg, p.card];
  const ink = (colour: string, ...extra: string[]) =>
    readableTone(colour, [...grounds, ...extra], 4.5);
  return {
    ...p,
    // Links, the current tab and selected options stand on the grounds and on the soft tint;
    // filled buttons carry white labels.
    primary: ink(p.primary, p.primarySoft, p.white),
    primaryDark: readableTone(p.primaryDark, [p.white], 4.5),
    accent: ink(p.accent, p.accentSoft, p.white),
    success: ink(p.success, p.white),
    warning: ink(p.warning, p.white),
    danger: ink(p.danger, p.white),
    text: ink(p.text, p.primarySoft),
    textSecondary: ink(p.textSecondary, p.primarySoft),
    textMuted: ink(p.textMuted, p.primarySoft),
    border: readableTone(p.border, grounds, 3),
  };
}

function show(): void {
  const rules = dark ? darkTones() : readable(base);
  Object.assign(C, moreContrast ? strengthen(rules) : rules);
  // A shadow in the ink's tone vanishes on a dark ground: deeper and stronger there.
  Object.assign(SHADOW.card as { shadowColor: string; shadowOpacity: number }, {
    shadowColor: dark ? '#000000' : LIGHT_SHADOW.shadowColor,
    shadowOpacity: dark ? 0.35 : LIGHT_SHADOW.shadowOpacity,
  });
}

/** The shared palette. Rewritten in place, so every holder sees the company's colours. */
export const C: Palette = readable(START);

/** Whether the palette holds its dark tones. */
export function isDarkAppearance(): boolean {
  return dark;
}

/** Switches the dark tones on or off; a change redraws like a new company theme. */
export function setDarkAppearance(on: boolean): void {
  if (on === dark) return;
  dark = on;
  show();
  bumpThemeVersion();
}

/** Whether the palette holds its more-contrast tones. */
export function isMoreContrast(): boolean {
  return moreContrast;
}

/** Switches the more-contrast tones on or off; a change redraws like a new company theme. */
export function setMoreContrast(on: boolean): void {
  if (on === moreContrast) return;
  moreContrast = on;
  show();
  bumpThemeVersion();
}

/**
 * How a dialog stands out from the page: its edge and the dimmed backdrop behind it. The dark
 * look needs a lighter edge and a deeper backdrop, as its page is already dark. Read by style
 * builders only, so a theme change takes the current palette.
 */
export function sheetLook(): { edge: string; backdrop: string } {
  return dark
    ? {
        edge: readableTone(mix(C.text, C.bg, 0.75), [C.bg, C.card], 3),
        backdrop: 'rgba(0, 0, 0, 0.62)',
      }
    : { edge: C.border, backdrop: 'rgba(15, 23, 42, 0.45)' };
}
