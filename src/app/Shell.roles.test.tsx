/*
 * Checks which tabs the bar offers each role, and in what order: SUPERVISOR and COMPANY_ADMIN get
 * Team just before Perfil, the other two roles do not.
 */
import { screen } from '@testing-library/react-native';

import { makeUser, renderWithProviders } from '@/testing';

import { Shell } from './Shell';

jest.mock('@/api', () => require('@/testing/mocks').apiMock({}));
// The tab screens are stood in for: only the bar is looked at.
for (const [path, name] of [
  ['@/activity/home/InicioScreen', 'InicioScreen'],
  ['@/activity/history/HistorialScreen', 'HistorialScreen'],
  ['@/team/TeamScreen', 'TeamScreen'],
] as const) {
  // Unlike jest.mock, doMock is not hoisted, so it can use the loop's path and name; it affects
  // just modules required after it runs.
  jest.doMock(path, () => {
    const { createElement } = require('react');
    const { View } = require('react-native');
    return { [name]: () => createElement(View) };
  });
}

/**
 * The capital after the prefix leaves out tab-bar, and the end anchor leaves out underlines such
 * as tab-Inicio-bar.
 */
const tabs = () =>
  screen.getAllByTestId(/^tab-[A-Z][a-z]+$/).map((node) => String(node.props.testID));

describe('the tab bar by role', () => {
  it.each([
    ['EMPLOYEE', ['tab-Inicio', 'tab-Historial', 'tab-Pendents', 'tab-Perfil']],
    ['SUPERADMIN', ['tab-Inicio', 'tab-Historial', 'tab-Pendents', 'tab-Perfil']],
    ['SUPERVISOR', ['tab-Inicio', 'tab-Historial', 'tab-Pendents', 'tab-Team', 'tab-Perfil']],
    ['COMPANY_ADMIN', ['tab-Inicio', 'tab-Historial', 'tab-Pendents', 'tab-Team', 'tab-Perfil']],
  ])('%s', (role, expected) => {
    renderWithProviders(<Shell />, {
      auth: { user: makeUser({ role }) },
      sync: {},
      fichar: { clockIn: jest.fn(), clockOut: jest.fn() },
    });
    expect(tabs()).toEqual(expected);
  });
});
