// What other folders use. The root itself (App) is imported by the entry from ./App.
import './preferences';
export { Text, TextInput, DEFAULT_FONT_FAMILY } from './Text';
export type { TextProps, TextInputProps } from './Text';
export { FadeInUp } from './FadeInUp';
export type { FadeInUpProps } from './FadeInUp';
export { Button } from './Button';
export type { ButtonProps } from './Button';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { modalAnimation, reducedMotion } from './motion';
export { heading } from './a11y';
export { pressKeys } from './keys';
export type { KeyPress } from './keyTypes';
export { Toggle, type ToggleProps } from './Toggle';
export { dialogProps } from './dialog';
export { categoryLabel } from './categoryLabel';
export { Check } from './Check';
export { dialogTitle, listbox } from './a11y';
export { keepAnswer, lastAnswer } from './lastAnswer';
