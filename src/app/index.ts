// What other folders use. The root itself (App) is imported by the entry from ./App.
export { Text, TextInput, DEFAULT_FONT_FAMILY } from './Text';
export type { TextProps, TextInputProps } from './Text';
export { FadeInUp } from './FadeInUp';
export type { FadeInUpProps } from './FadeInUp';
export { Button } from './Button';
export type { ButtonProps } from './Button';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
