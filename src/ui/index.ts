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
export { Sheet, type SheetProps } from './Sheet';
export { DialogSheet, type DialogSheetProps } from './DialogSheet';
export { Card, type CardProps, type CardVariant } from './Card';
export { ErrorLine, Field, type FieldProps } from './Field';
export { ChipGroup, type ChipGroupProps, type ChipLook, type ChipOption } from './ChipGroup';
export { useSubmitOnce } from './useSubmitOnce';
export { Row, type RowProps } from './Row';
export { Stat, StatCard, type StatProps } from './Stat';
export {
  Badge,
  ListItem,
  SessionRow,
  type ListItemProps,
  type SessionRowProps,
} from './ListItem';
