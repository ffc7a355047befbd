// The forms of colour the palette can both draw and mix: "#" and 3 or 6 hexadecimal digits.
// Anything else a company or the server sends (no "#", 4, 5 or 8 digits, names) is not one.
const DRAWABLE = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

/** Whether the value is a colour text the palette can draw and mix. */
export function isColour(value: unknown): value is string {
  return typeof value === 'string' && DRAWABLE.test(value);
}

/** The value when it is such a colour, else the fallback. */
export function colourOr(value: unknown, fallback: string): string {
  return isColour(value) ? value : fallback;
}

/** The colour as "#rrggbb" followed by two hexadecimal digits of alpha ("22" is about 13 %). */
export function withAlpha(colour: string, alpha: string): string {
  const hex = colour.slice(1);
  const full = hex.length === 3 ? hex.replace(/./g, '$&$&') : hex;
  return `#${full.toLowerCase()}${alpha}`;
}
