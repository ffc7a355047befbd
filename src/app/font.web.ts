import { Asset } from 'expo-asset';

import { DEFAULT_FONT_FAMILY } from './Text';

// WOFF2 subsets made from the package's TTF faces when dependencies are installed
// (scripts/make-fonts.js): Latin-1 and every character of the app's texts.
const FACES = [
  { weight: '400', file: require('../../assets/fonts/IBMPlexSans-400.woff2') },
  { weight: '500', file: require('../../assets/fonts/IBMPlexSans-500.woff2') },
  { weight: '600', file: require('../../assets/fonts/IBMPlexSans-600.woff2') },
  { weight: '700', file: require('../../assets/fonts/IBMPlexSans-700.woff2') },
] as const;

/**
 * Registers the faces with the browser without loading them: each is fetched when text first
 * uses its weight, and until it arrives that text draws in the fallback font (font-display: swap).
 */
export function installDefaultFont(): void {
  if (typeof FontFace === 'undefined' || !document.fonts) return;
  for (const { weight, file } of FACES) {
    const url = Asset.fromModule(file).uri;
    const face = new FontFace(DEFAULT_FONT_FAMILY, `url(${JSON.stringify(url)}) format("woff2")`, {
      weight,
      display: 'swap',
    });
    document.fonts.add(face);
  }
}
