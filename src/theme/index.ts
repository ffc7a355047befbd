export {
  C,
  applyCompanyTheme,
  isDarkAppearance,
  isMoreContrast,
  setDarkAppearance,
  setMoreContrast,
  sheetLook,
} from './palette';
export { colourOr, isColour, withAlpha } from './colour';
export { contrastRatio, markTone, readableTone, tintTones } from './contrast';
export type { TintTones } from './contrast';
export type { CompanyTheme, Palette } from './palette';
export { mix } from './mix';
export { RADIUS, SHADOW, SPACE, TYPE, WEIGHT } from './scales';
export type { TypeStep, Weight } from './scales';
export { themedStyles, useDarkAppearance, usePalette } from './themedStyles';
export { getThemeVersion, onThemeChange, subscribeThemeVersion, useThemeVersion } from './version';
