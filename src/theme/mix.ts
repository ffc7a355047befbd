type Rgb = readonly [number, number, number];

function channels(colour: string): Rgb {
  let hex = colour.startsWith('#') ? colour.slice(1) : colour;
  if (hex.length === 3) hex = hex.replace(/./g, '$&$&');
  // The whole text is one number, so 4- or 5-digit values land in the low channels.
  const n = Number.parseInt(hex, 16) || 0;
  return [Math.floor(n / 0x10000) % 0x100, Math.floor(n / 0x100) % 0x100, n % 0x100];
}

function toHex(value: number): string {
  const v = Math.min(255, Math.max(0, Math.round(value)));
  return v.toString(16).padStart(2, '0');
}

/** Moves colour `a` toward colour `b` by the fraction `t`; returns `#rrggbb` in lower case. */
export function mix(a: string, b: string, t: number): string {
  const from = channels(a);
  const to = channels(b);
  return `#${from.map((c, i) => toHex(c + ((to[i] ?? 0) - c) * t)).join('')}`;
}
