import type { ReactNode } from 'react';
import { type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';

import { C, RADIUS, SPACE, themedStyles, TYPE, usePalette, WEIGHT } from '@/theme';

import { Text, TextInput, type TextInputProps } from './Text';

const ERROR_LINE = 20;

const useStyles = themedStyles(() => ({
  field: { marginBottom: SPACE.lg },
  // A form screen's small grey label; a dialog's label in the text colour.
  formLabel: {
    color: C.textSecondary,
    ...TYPE.small,
    ...WEIGHT.semibold,
    marginBottom: SPACE.xs,
  },
  sheetLabel: { color: C.text, ...TYPE.body, ...WEIGHT.semibold, marginBottom: SPACE.sm },
  frame: {
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: RADIUS.md,
    backgroundColor: C.card,
  },
  input: {
    minHeight: 48,
    paddingVertical: SPACE.md,
    color: C.text,
    ...TYPE.lead,
  },
  formInput: { paddingHorizontal: SPACE.md },
  sheetInput: { paddingHorizontal: SPACE.lg },
  multiline: { minHeight: 120 },
  invalid: { borderColor: C.danger },
  withTrailing: { flexDirection: 'row', alignItems: 'center' },
  // minWidth 0: a browser field would otherwise keep its own width and push the trailing control
  // off a narrow screen.
  inner: { flex: 1, minWidth: 0 },
  error: { color: C.danger, ...TYPE.body, lineHeight: ERROR_LINE, marginTop: SPACE.xs },
  // One line kept for a message that may come, so the form does not move when it does.
  reserved: { minHeight: ERROR_LINE, marginTop: SPACE.xs },
}));

export interface FieldProps extends Omit<TextInputProps, 'style'> {
  /** Shown above the input, and its name for assistive technology unless one is given. */
  label: string;
  /**
   * A line under the input that says what is wrong; announced when it appears. A field given
   * this prop (null while all is well) keeps the line's room, so nothing moves when it shows.
   */
  error?: string | null;
  errorTestID?: string;
  /** `form`: a form screen's field (sign-in); `sheet` (default): a dialog's. */
  look?: 'form' | 'sheet';
  /** A control inside the input's frame, after the text (a "Show" button). */
  trailing?: ReactNode;
  /** Around label, input and error line; the field keeps a gap under it unless this changes it. */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/** A labelled text input with an optional error line. */
export function Field({
  label,
  error,
  errorTestID,
  look = 'sheet',
  trailing,
  style,
  inputStyle,
  multiline,
  accessibilityLabel,
  ...input
}: FieldProps) {
  const styles = useStyles();
  const palette = usePalette();
  const invalid = error !== undefined && error !== null && error !== '';
  const field = (
    <TextInput
      accessibilityLabel={accessibilityLabel ?? label}
      aria-invalid={invalid}
      placeholderTextColor={palette.textMuted}
      multiline={multiline}
      textAlignVertical={multiline ? 'top' : undefined}
      {...input}
      style={[
        styles.input,
        look === 'form' ? styles.formInput : styles.sheetInput,
        multiline && styles.multiline,
        trailing ? styles.inner : [styles.frame, invalid && styles.invalid],
        inputStyle,
      ]}
    />
  );
  return (
    <View style={[styles.field, style]}>
      <Text style={look === 'form' ? styles.formLabel : styles.sheetLabel}>{label}</Text>
      {trailing ? (
        <View style={[styles.frame, styles.withTrailing, invalid && styles.invalid]}>
          {field}
          {trailing}
        </View>
      ) : (
        field
      )}
      {invalid ? <ErrorLine testID={errorTestID}>{error}</ErrorLine> : null}
      {!invalid && error !== undefined ? <ErrorLine reserve /> : null}
    </View>
  );
}

/** A line in the danger colour that assistive technology announces when it appears. */
export function ErrorLine({
  children,
  testID,
  style,
  reserve = false,
}: {
  children?: ReactNode;
  testID?: string;
  style?: StyleProp<TextStyle>;
  /** Renders nothing but keeps the room of one line, where a message may come. */
  reserve?: boolean;
}) {
  const styles = useStyles();
  if (reserve) return <View style={[styles.reserved, style as StyleProp<ViewStyle>]} />;
  return (
    <Text testID={testID} style={[styles.error, style]} accessibilityLiveRegion="polite">
      {children}
    </Text>
  );
}
