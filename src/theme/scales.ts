export const SPACE = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

export const RADIUS = { sm: 8, md: 12, lg: 16, xl: 24, pill: 999 } as const;

export const SHADOW = {
  // Fixed ink, deliberately not the themed secondary.
  card: {
    shadowColor: '#0F172A',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.03,
    shadowRadius: 6,
    elevation: 1,
  },
} as const;

/**
 * The type scale: every text size the app draws, by name, smallest first. Styles spread a step
 * (`...TYPE.body`) or pass it to the kit's `<Text variant="body">`.
 */
export const TYPE = {
  /** Figures over the bars of a chart. */
  micro: { fontSize: 10 },
  /** Badge counts, chart axis labels. */
  tiny: { fontSize: 11 },
  /** Small print: hints, times under a row, error lines. */
  caption: { fontSize: 12 },
  /** Secondary lines and field labels. */
  small: { fontSize: 13 },
  /** Running text of rows and cards. */
  body: { fontSize: 14 },
  /** Dialog text, list item titles, text buttons. */
  label: { fontSize: 15 },
  /** Inputs, card titles, the main button. */
  lead: { fontSize: 16 },
  /** Sheet titles, stat figures. */
  title: { fontSize: 18 },
  /** Dialog titles, a profile's name. */
  heading: { fontSize: 20 },
  /** Screen titles. */
  headline: { fontSize: 22 },
  /** Initials of an avatar. */
  display: { fontSize: 26 },
  /** The one large mark of an empty screen. */
  hero: { fontSize: 56 },
} as const;

export type TypeStep = keyof typeof TYPE;

/** Font weights by name; the default font has faces for exactly these. */
export const WEIGHT = {
  regular: { fontWeight: '400' },
  medium: { fontWeight: '500' },
  semibold: { fontWeight: '600' },
  bold: { fontWeight: '700' },
} as const;

export type Weight = keyof typeof WEIGHT;
