// The app's UI kit: every screen and dialog is drawn from these pieces.
export { Text, TextInput, DEFAULT_FONT_FAMILY } from './Text';
export type { TextProps, TextInputProps, Tone } from './Text';
export { FadeInUp } from './FadeInUp';
export type { FadeInUpProps } from './FadeInUp';
export { Button } from './Button';
export type { ButtonProps } from './Button';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { Toggle, type ToggleProps } from './Toggle';
export { Check } from './Check';
export { modalAnimation, reducedMotion } from './motion';
export { dialogTitle, heading, listbox } from './a11y';
export { pressKeys } from './keys';
export type { KeyPress } from './keyTypes';
export { dialogProps } from './dialog';
export { categoryLabel } from './categoryLabel';
export { installDefaultFont } from './font';
