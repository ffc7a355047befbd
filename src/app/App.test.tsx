/*
 * Renders the real app and follows its start-up from the spinner to the login form, then checks
 * the stored language and a live theme change. Storage is emptied before each test, so there is no
 * sign-in to resume.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n } from '@/i18n';
import { applyCompanyTheme } from '@/theme';

import { App } from './App';

/**
 * The frame's style is an array, so it is flattened to read the background that applies.
 */
const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)?.backgroundColor;

describe('App', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // The i18n object is shared, so the Catalan that one test loads would otherwise stay.
    await i18n.changeLanguage('en');
  });

  it('shows the spinner, then the login screen once the start-up check ends', async () => {
    render(<App />);
    expect(screen.getByTestId('startup-spinner')).toBeTruthy();
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });

  it('applies the language stored on the device', async () => {
    await AsyncStorage.setItem('orvane_lang', 'ca');
    render(<App />);
    expect(await screen.findByText('El panell de control horari de la teva empresa')).toBeTruthy();
  });

  it('redraws the whole tree in a company theme without a restart', async () => {
    render(<App />);
    await screen.findByTestId('login-screen');
    act(() => applyCompanyTheme({ background: '#101820' }));
    expect(backgroundOf('app-frame')).toBe('#101820');
    act(() => applyCompanyTheme(null));
    expect(backgroundOf('app-frame')).toBe('#F8FAFC');
  });
});
