import type { ComponentProps } from 'react';
import { StyleSheet, Text as RNText, TextInput as RNTextInput } from 'react-native';

export const DEFAULT_FONT_FAMILY = 'IBM Plex Sans';

// First in the list, so an element's own fontFamily wins.
const defaultFont = StyleSheet.create({ family: { fontFamily: DEFAULT_FONT_FAMILY } }).family;

export type TextProps = ComponentProps<typeof RNText>;
export type TextInputProps = ComponentProps<typeof RNTextInput>;

/** The app's Text: the kit's Text with the default font family in front of the caller's style. */
export function Text({ style, ...rest }: TextProps) {
  return <RNText {...rest} style={[defaultFont, style]} />;
}

/** The app's TextInput, with the same default font rule as Text. */
export function TextInput({ style, ...rest }: TextInputProps) {
  return <RNTextInput {...rest} style={[defaultFont, style]} />;
}
