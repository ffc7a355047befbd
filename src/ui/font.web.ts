import { Asset } from 'expo-asset';

import { DEFAULT_FONT_FAMILY } from './Text';

// WOFF2 subsets made from the package's TTF faces when dependencies are installed
// (scripts/make-fonts.js): Latin-1 and every character of the app's texts, each face in two parts
// by unicode-range. The browser fetches a part only when text on screen uses its weight and one
// of its characters, so an English screen never loads the accented part.
const RANGES: { core: string; extra: string } = require('../../assets/fonts/ranges.json');
const FACES = [
  {
    weight: '400',
    core: require('../../assets/fonts/IBMPlexSans-400-core.woff2'),
    extra: require('../../assets/fonts/IBMPlexSans-400-extra.woff2'),
  },
  {
    weight: '500',
    core: require('../../assets/fonts/IBMPlexSans-500-core.woff2'),
    extra: require('../../assets/fonts/IBMPlexSans-500-extra.woff2'),
  },
  {
    weight: '600',
    core: require('../../assets/fonts/IBMPlexSans-600-core.woff2'),
    extra: require('../../assets/fonts/IBMPlexSans-600-extra.woff2'),
  },
  {
    weight: '700',
    core: require('../../assets/fonts/IBMPlexSans-700-core.woff2'),
    extra: require('../../assets/fonts/IBMPlexSans-700-extra.woff2'),
  },
] as const;

/**
 * Registers the faces with the browser without loading them; until a part arrives, its text draws
 * in the fallback font (font-display: swap).
 */
export function installDefaultFont(): void {
  if (typeof FontFace === 'undefined' || !document.fonts) return;
  for (const face of FACES) {
    for (const part of ['core', 'extra'] as const) {
      const url = Asset.fromModule(face[part]).uri;
      const fontFace = new FontFace(
        DEFAULT_FONT_FAMILY,
        `url(${JSON.stringify(url)}) format("woff2")`,
        {
          weight: face.weight,
          display: 'swap',
          unicodeRange: RANGES[part],
        },
      );
      document.fonts.add(fontFace);
    }
  }
}
