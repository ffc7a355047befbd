// Tests only: the history screen for a signed-in user. Each test file mocks '@/api' with
// `apiMock('sessions')`.
import { fireEvent, screen } from '@testing-library/react-native';

import { HistorialScreen } from '@/activity/history/HistorialScreen';
import { api, type Session } from '@/api';
import { makeCompany, makeUser, renderWithProviders } from '@/testing';

export const sessionsRequest = jest.mocked(api.sessions);

/** Renders the screen over `sessions` and waits for its chart. */
export async function showHistory(sessions: Session[]) {
  sessionsRequest.mockResolvedValue(sessions);
  const view = renderWithProviders(<HistorialScreen />, {
    auth: { user: makeUser(), company: makeCompany() },
    fichar: { version: 0 },
  });
  await screen.findByTestId('bar-chart');
  return view;
}

export const text = (testID: string) => screen.getByTestId(testID).props.children;
export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
