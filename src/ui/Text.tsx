import { useState, type ComponentProps } from 'react';
import { StyleSheet, Text as RNText, TextInput as RNTextInput } from 'react-native';

import { C } from '../theme';

export const DEFAULT_FONT_FAMILY = 'IBM Plex Sans';

// First in the list, so an element's own fontFamily wins.
const defaultFont = StyleSheet.create({ family: { fontFamily: DEFAULT_FONT_FAMILY } }).family;
// The app's own focus mark in place of the browser's heavy default ring.
const focusRing = { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 0 } as const;
const noRing = { outlineWidth: 0 } as const;

export type TextProps = ComponentProps<typeof RNText>;
export type TextInputProps = ComponentProps<typeof RNTextInput>;

/** The app's Text: the kit's Text with the default font family in front of the caller's style. */
export function Text({ style, ...rest }: TextProps) {
  return <RNText {...rest} style={[defaultFont, style]} />;
}

/** The app's TextInput, with the same default font rule as Text and the app's focus mark. */
export function TextInput({ style, onFocus, onBlur, ...rest }: TextInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <RNTextInput
      {...rest}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[defaultFont, style, focused ? [focusRing, { outlineColor: C.primary }] : noRing]}
    />
  );
}
