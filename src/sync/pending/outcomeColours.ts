import { C, isDarkAppearance, isMoreContrast, mix, readableTone } from '@/theme';

// Fixed tints: they mark the outcome and do not follow the company's colours.
const TAG_IN_BG = '#DCFCE7';
const TAG_OUT_BG = '#FEE2E2';
const TAG_IN_INK = '#15803D';
const TAG_OUT_INK = '#B91C1C';
const ROW_SYNCED_BG = '#F0FDF4';
const ROW_FAILED_BG = '#FEF2F2';

// The dark look keeps the outcome's hue, deep in the card's tone, under the palette's light text.
const darkTint = (hue: string, depth: number) => mix(hue, C.card, depth);
const tagInk = (light: string, hue: string, ground: string) =>
  isDarkAppearance() ? readableTone(hue, [ground], 4.5) : light;

// Read by the style builders only, so each theme change takes the current palette.
export const rowSyncedBg = () => (isDarkAppearance() ? darkTint(C.success, 0.85) : ROW_SYNCED_BG);
export const rowFailedBg = () => (isDarkAppearance() ? darkTint(C.danger, 0.85) : ROW_FAILED_BG);
export const tagInBg = () => (isDarkAppearance() ? darkTint(C.success, 0.75) : TAG_IN_BG);
export const tagOutBg = () => (isDarkAppearance() ? darkTint(C.danger, 0.75) : TAG_OUT_BG);
export const tagInInk = () => tagInk(TAG_IN_INK, C.success, tagInBg());
export const tagOutInk = () => tagInk(TAG_OUT_INK, C.danger, tagOutBg());

/** More contrast (and the dark look): a tone of the ink that reads at 4.5:1 on the tinted rows too. */
export const onRows = (ink: string) =>
  isMoreContrast() || isDarkAppearance()
    ? readableTone(ink, [C.card, rowSyncedBg(), rowFailedBg()], 4.5)
    : ink;
