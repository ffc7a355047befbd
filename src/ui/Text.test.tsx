import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Text, TextInput } from './Text';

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
