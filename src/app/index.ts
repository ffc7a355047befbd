// What other folders use. The root itself (App) is imported by the entry from ./App.
// The UI kit moved to src/ui; these stay until every caller imports it from there.
export {
  BottomSheet,
  Button,
  Check,
  DEFAULT_FONT_FAMILY,
  FadeInUp,
  Text,
  TextInput,
  Toggle,
  categoryLabel,
  dialogProps,
  dialogTitle,
  heading,
  listbox,
  modalAnimation,
  pressKeys,
  reducedMotion,
} from '../ui';
export type {
  BottomSheetProps,
  ButtonProps,
  FadeInUpProps,
  KeyPress,
  TextInputProps,
  TextProps,
  ToggleProps,
} from '../ui';
export { keepAnswer, lastAnswer } from './lastAnswer';
export { createQueryClient, queryClient } from './queryClient';
