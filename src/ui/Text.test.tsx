/*
 * Renders the app's Text and TextInput and reads back the style that reached the drawn element, so
 * the checks cover the merged result of default font, scale step, ink and caller style. The
 * palette is module state shared by all tests here: the two that recolour it reset it in a finally
 * block, so a failed check can't leak its colours into later tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { applyCompanyTheme, C } from '@/theme';

import { Text, TextInput } from './Text';

/**
 * The components pass a nested style list; flattening lets later entries win, as on screen, so
 * [default font, { fontFamily: 'serif' }] gives 'serif'.
 */
const familyOf = (style: StyleProp<TextStyle>) => StyleSheet.flatten(style)?.fontFamily;

describe('default font', () => {
  it.each([
    [
      'Text without a family',
      <Text key="t" testID="t">
        a
      </Text>,
      'IBM Plex Sans',
    ],
    [
      'Text with its own family',
      <Text key="t" testID="t" style={{ fontFamily: 'monospace' }}>
        a
      </Text>,
      'monospace',
    ],
    [
      'Text with a style list naming a family last',
      <Text key="t" testID="t" style={[{ fontSize: 12 }, { fontFamily: 'serif' }]}>
        a
      </Text>,
      'serif',
    ],
    ['TextInput without a family', <TextInput key="t" testID="t" value="a" />, 'IBM Plex Sans'],
    [
      'TextInput with its own family',
      <TextInput key="t" testID="t" value="a" style={{ fontFamily: 'monospace' }} />,
      'monospace',
    ],
  ])('%s', (_name, element, family) => {
    render(element);
    expect(familyOf(screen.getByTestId('t').props.style)).toBe(family);
  });

  it('keeps the other style members of the element', () => {
    render(<Text style={{ color: 'red', fontWeight: '700' }}>a</Text>);
    expect(StyleSheet.flatten(screen.getByText('a').props.style)).toMatchObject({
      color: 'red',
      fontWeight: '700',
      fontFamily: 'IBM Plex Sans',
    });
  });
});

describe('type scale', () => {
  const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  // A variant without a tone takes the text ink, hence the colour expected for title; a weight
  // alone sets no ink.
  it.each([
    { props: { variant: 'title' }, want: { fontSize: 18, color: '#0F172A' } },
    { props: { variant: 'caption', tone: 'danger' }, want: { fontSize: 12, color: '#d23c3c' } },
    { props: { variant: 'lead', weight: 'bold' }, want: { fontSize: 16, fontWeight: '700' } },
    { props: { weight: 'semibold' }, want: { fontWeight: '600' } },
  ] as const)('$props draws $want under the default font', ({ props, want }) => {
    render(
      <Text testID="t" {...props}>
        a
      </Text>,
    );
    expect(flat('t')).toMatchObject({ ...want, fontFamily: 'IBM Plex Sans' });
  });

  it('lets the caller style win over the step, and adds nothing to plain text', () => {
    render(
      <>
        <Text testID="own" variant="body" style={{ fontSize: 40, color: 'red' }}>
          a
        </Text>
        <Text testID="plain">b</Text>
      </>,
    );
    expect(flat('own')).toMatchObject({ fontSize: 40, color: 'red' });
    // An exact match, unlike the partial ones above: with no variant, weight or tone, Text returns
    // early, so any added colour or size would fail here.
    expect(flat('plain')).toEqual({ fontFamily: 'IBM Plex Sans' });
  });

  it('redraws its ink when the company colours change', () => {
    render(
      <Text testID="t" variant="body" tone="primary">
        a
      </Text>,
    );
    try {
      act(() => applyCompanyTheme({ primary: '#aa0000' }));
      expect(flat('t').color).toBe(C.primary);
      // Shows that the palette really changed; the line before would also hold if both colours had
      // stayed the same.
      expect(C.primary.toLowerCase()).toBe('#aa0000');
    } finally {
      act(() => applyCompanyTheme(null));
    }
  });
});

describe('TextInput focus mark', () => {
  it('draws the focus ring in the current primary colour', () => {
    render(<TextInput testID="in" value="" />);
    try {
      act(() => applyCompanyTheme({ primary: '#00aa00' }));
      // Calls the handler directly, as no browser focus exists here. Without it the input stays
      // unfocused and its style has no outlineColor.
      act(() => screen.getByTestId('in').props.onFocus({}));
      expect(StyleSheet.flatten(screen.getByTestId('in').props.style).outlineColor).toBe(C.primary);
      expect(C.primary.toLowerCase()).toBe('#00aa00');
    } finally {
      act(() => applyCompanyTheme(null));
    }
  });
});
