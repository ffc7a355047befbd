import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { applyCompanyTheme, C, type Palette, tintTones } from '@/theme';

import { StatusPill } from './StatusPill';

// The company theme is shared module state; left in place, it would colour the tests that follow.
afterEach(() => applyCompanyTheme(null));

describe('StatusPill', () => {
  it.each<{ status: string; colour: keyof Palette; primary?: string; background?: string }>([
    { status: 'PENDING', colour: 'warning' },
    { status: 'APPROVED', colour: 'success' },
    { status: 'REJECTED', colour: 'danger' },
    { status: 'CANCELLED', colour: 'textMuted' },
    { status: 'SOMETHING_NEW', colour: 'textMuted' },
    { status: 'toString', colour: 'textMuted' },
    // A company colour in short form still gets a valid eight-digit background.
    { status: 'IN_REVIEW', colour: 'primary', primary: '#0a0', background: '#00aa0022' },
    // Without "#" the company colour is not drawable: the default primary stands in.
    { status: 'IN_REVIEW', colour: 'primary', primary: '00aa00', background: '#2563eb22' },
  ])('$status: in $colour', ({ status, colour, primary, background }) => {
    if (primary) applyCompanyTheme({ primary });
    render(<StatusPill label="Label" status={status} testID="pill" />);
    const tones = tintTones(C[colour], C.card);
    expect(StyleSheet.flatten(screen.getByText('Label').props.style)).toMatchObject({
      color: tones.ink,
    });
    expect(StyleSheet.flatten(screen.getByTestId('pill').props.style)).toMatchObject({
      backgroundColor: background ?? `${C[colour].toLowerCase()}22`,
      borderColor: tones.border,
    });
  });

  it('takes the new colours when the company theme changes while it is shown', () => {
    render(<StatusPill label="Label" status="IN_REVIEW" testID="pill" />);
    act(() => applyCompanyTheme({ primary: '#00aa00' }));
    expect(StyleSheet.flatten(screen.getByText('Label').props.style)).toMatchObject({
      color: tintTones('#00aa00', C.card).ink,
    });
    expect(StyleSheet.flatten(screen.getByTestId('pill').props.style)).toMatchObject({
      backgroundColor: '#00aa0022',
    });
  });
});
