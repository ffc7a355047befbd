import { Asset } from 'expo-asset';

import { DEFAULT_FONT_FAMILY } from './Text';

const FACES = [
  {
    weight: '400',
    file: require('@expo-google-fonts/ibm-plex-sans/400Regular/IBMPlexSans_400Regular.ttf'),
  },
  {
    weight: '500',
    file: require('@expo-google-fonts/ibm-plex-sans/500Medium/IBMPlexSans_500Medium.ttf'),
  },
  {
    weight: '600',
    file: require('@expo-google-fonts/ibm-plex-sans/600SemiBold/IBMPlexSans_600SemiBold.ttf'),
  },
  {
    weight: '700',
    file: require('@expo-google-fonts/ibm-plex-sans/700Bold/IBMPlexSans_700Bold.ttf'),
  },
] as const;

/**
 * Registers the faces with the browser and lets them load in the background: text draws at once
 * in the fallback font and switches when a face arrives (font-display: swap).
 */
export function installDefaultFont(): void {
  if (typeof FontFace === 'undefined' || !document.fonts) return;
  for (const { weight, file } of FACES) {
    const url = Asset.fromModule(file).uri;
    const face = new FontFace(DEFAULT_FONT_FAMILY, `url(${JSON.stringify(url)})`, {
      weight,
      display: 'swap',
    });
    document.fonts.add(face);
    face.load().catch(() => {
      // A face that fails to load leaves the browser's fallback font; nothing else depends on it.
    });
  }
}
