import { mix } from './mix';

/** WCAG relative luminance of a colour text (any form `mix` reads). */
function luminance(colour: string): number {
  const hex = mix(colour, colour, 0).slice(1);
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

const worst = (colour: string, against: readonly string[]) =>
  Math.min(...against.map((other) => contrastRatio(colour, other)));

/**
 * The nearest tone of `colour` (toward black or toward white, so the hue stays) that reaches
 * `ratio` against every colour in `against`; the colour itself when it already does.
 */
export function readableTone(colour: string, against: readonly string[], ratio: number): string {
  if (worst(colour, against) >= ratio) return colour;
  let best = colour;
  let bestRatio = worst(colour, against);
  for (const end of ['#000000', '#ffffff']) {
    for (let t = 0.02; t <= 1.0001; t += 0.02) {
      const tone = mix(colour, end, t);
      const reached = worst(tone, against);
      // Darker is tried first; on a dark ground only lighter tones get there.
      if (reached >= ratio) return tone;
      if (reached > bestRatio) {
        best = tone;
        bestRatio = reached;
      }
    }
  }
  return best;
}

/** How a status pill of one colour is drawn on a ground: faint fill, ink and edge. */
export type TintTones = { fill: string; ink: string; border: string };

// The fill's alpha: "22" of 255, about 13 %.
const TINT_ALPHA = 0x22;

/**
 * A pill of `colour` on `ground`: the colour's faint tint as fill, an ink of the same hue that
 * reads at 4.5:1 on that tint, and an edge that stands out at 3:1 from the ground.
 */
export function tintTones(colour: string, ground: string): TintTones {
  const hex = mix(colour, colour, 0);
  const drawn = mix(ground, hex, TINT_ALPHA / 255);
  return {
    fill: `${hex}${TINT_ALPHA.toString(16)}`,
    ink: readableTone(hex, [drawn, ground], 4.5),
    border: readableTone(hex, [ground], 3),
  };
}

/**
 * A mark drawn in a colour someone else chose (a shift's dot, a bar): its nearest tone of the
 * same hue that stands out at 3:1 from the ground, so a near-black dot still shows on a dark
 * card and a pale one on a white card.
 */
export function markTone(colour: string, ground: string): string {
  return readableTone(colour, [ground], 3);
}
