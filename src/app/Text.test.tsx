/*
 * Checks that the app's Text and TextInput put the default font family on an element only when the
 * caller's style names none. Each case renders one element and reads the flattened style of the
 * host node.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text, TextInput } from './Text';

const familyOf = (style: unknown) => StyleSheet.flatten(style as never)?.fontFamily;

describe('default font', () => {
  it.each([
    ['Text without a family', <Text key="t">a</Text>, 'IBM Plex Sans'],
    [
      'Text with its own family',
      <Text key="t" style={{ fontFamily: 'monospace' }}>
        a
      </Text>,
      'monospace',
    ],
    [
      'Text with a style list naming a family last',
      <Text key="t" style={[{ fontSize: 12 }, { fontFamily: 'serif' }]}>
        a
      </Text>,
      'serif',
    ],
    ['TextInput without a family', <TextInput key="t" value="a" />, 'IBM Plex Sans'],
    [
      'TextInput with its own family',
      <TextInput key="t" value="a" style={{ fontFamily: 'monospace' }} />,
      'monospace',
    ],
  ])('%s', (_name, element, family) => {
    render(element);
    // Host elements have a string as their type, while components have a function or an object.
    // The first one found is the outermost rendered element, which works for Text and TextInput
    // alike.
    const node = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string')[0];
    expect(familyOf(node?.props.style)).toBe(family);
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
