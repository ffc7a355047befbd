import { type ComponentProps, useState } from 'react';
import { Text as RNText, TextInput as RNTextInput, StyleSheet } from 'react-native';

import { C, themedStyles, TYPE, type TypeStep, usePalette, type Weight, WEIGHT } from '@/theme';

export const DEFAULT_FONT_FAMILY = 'IBM Plex Sans';

// First in the list, so an element's own fontFamily wins.
const defaultFont = StyleSheet.create({ family: { fontFamily: DEFAULT_FONT_FAMILY } }).family;
// The app's own focus mark in place of the browser's heavy default ring.
const focusRing = { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 0 } as const;
const noRing = { outlineWidth: 0 } as const;

const steps = StyleSheet.create(TYPE);
const weights = StyleSheet.create(WEIGHT);

const useTones = themedStyles(() => ({
  text: { color: C.text },
  secondary: { color: C.textSecondary },
  muted: { color: C.textMuted },
  primary: { color: C.primary },
  danger: { color: C.danger },
  success: { color: C.success },
  white: { color: C.white },
}));

export type Tone = 'text' | 'secondary' | 'muted' | 'primary' | 'danger' | 'success' | 'white';

export type TextProps = ComponentProps<typeof RNText> & {
  /** A step of the type scale; the ink then defaults to the `text` tone. */
  variant?: TypeStep;
  weight?: Weight;
  /** The ink, from the palette. */
  tone?: Tone;
};
export type TextInputProps = ComponentProps<typeof RNTextInput>;

/**
 * The app's Text: the default font family in front of the caller's style, and optionally a step
 * of the type scale, a weight and a palette ink, all under the caller's own style.
 */
export function Text({ variant, weight, tone, style, ...rest }: TextProps) {
  if (variant === undefined && weight === undefined && tone === undefined) {
    return <RNText {...rest} style={[defaultFont, style]} />;
  }
  return <ScaledText {...rest} variant={variant} weight={weight} tone={tone} style={style} />;
}

// Only text that asks for the scale follows the theme, so plain text stays a bare element.
function ScaledText({ variant, weight, tone, style, ...rest }: TextProps) {
  const tones = useTones();
  const ink = tone ?? (variant !== undefined ? 'text' : undefined);
  return (
    <RNText
      {...rest}
      style={[
        defaultFont,
        variant !== undefined && steps[variant],
        weight !== undefined && weights[weight],
        ink !== undefined && tones[ink],
        style,
      ]}
    />
  );
}

/** The app's TextInput, with the same default font rule as Text and the app's focus mark. */
export function TextInput({ style, onFocus, onBlur, ...rest }: TextInputProps) {
  const palette = usePalette();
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
      style={[
        defaultFont,
        style,
        focused ? [focusRing, { outlineColor: palette.primary }] : noRing,
      ]}
    />
  );
}
