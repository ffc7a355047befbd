import { fireEvent, screen, within } from '@testing-library/react-native';

import { api, ApiError } from '@/api';
import { i18n } from '@/i18n';
import { pressAlertButton, resetAlertFake, shownAlerts } from '@/platform/testing/alert';
import { makeCorrection, makeLeave, makeUser, renderWithProviders, settled } from '@/testing';

import { PerfilScreen } from './PerfilScreen';

jest.mock('@/api', () =>
  require('@/testing/mocks').apiMock(
    'myLeaves',
    'myIncidents',
    'myCorrections',
    'cancelLeave',
    'cancelCorrection',
  ),
);

type Name = 'myLeaves' | 'myIncidents' | 'myCorrections' | 'cancelLeave' | 'cancelCorrection';
const mockedApi = api as unknown as Record<Name, jest.Mock>;

async function renderProfile() {
  renderWithProviders(<PerfilScreen />, {
    auth: { initializing: false, user: makeUser() },
    sync: {},
  });
  await settled();
}

beforeEach(async () => {
  resetAlertFake();
  await i18n.changeLanguage('en');
  mockedApi.myLeaves.mockResolvedValue([
    makeLeave({ id: 1, status: 'PENDING' }),
    makeLeave({ id: 2, status: 'APPROVED' }),
  ]);
  mockedApi.myIncidents.mockResolvedValue([]);
  mockedApi.myCorrections.mockResolvedValue([
    makeCorrection({ id: 5, status: 'PENDING' }),
    makeCorrection({ id: 6, status: 'REJECTED', decisionNote: 'That day was a holiday' }),
  ]);
  mockedApi.cancelLeave.mockResolvedValue(undefined);
  mockedApi.cancelCorrection.mockResolvedValue(undefined);
});

describe('cancelling a pending request', () => {
  it('is offered on pending requests only', async () => {
    await renderProfile();
    expect(screen.getByTestId('profile-leave-cancel-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-leave-cancel-2')).toBeNull();
    expect(screen.getByTestId('profile-correction-cancel-5')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-correction-cancel-6')).toBeNull();
  });

  it.each([
    ['leave', 'profile-leave-cancel-1', 'cancelLeave', 1, 'Cancel this leave request?'],
    [
      'correction',
      'profile-correction-cancel-5',
      'cancelCorrection',
      5,
      'Cancel this correction request?',
    ],
  ] as const)(
    'asks first for a %s: keeping it sends nothing, confirming withdraws it and reloads',
    async (_kind, button, call, id, title) => {
      await renderProfile();
      fireEvent.press(screen.getByTestId(button));
      expect(shownAlerts().at(-1)?.title).toBe(title);
      pressAlertButton('Keep it');
      await settled();
      expect(mockedApi[call]).not.toHaveBeenCalled();

      const loads =
        mockedApi.myLeaves.mock.calls.length + mockedApi.myCorrections.mock.calls.length;
      fireEvent.press(screen.getByTestId(button));
      pressAlertButton('Cancel request');
      await settled();
      expect(mockedApi[call]).toHaveBeenCalledWith(id);
      expect(
        mockedApi.myLeaves.mock.calls.length + mockedApi.myCorrections.mock.calls.length,
      ).toBeGreaterThan(loads);
    },
  );

  it('says why when the server refuses', async () => {
    mockedApi.cancelLeave.mockRejectedValue(
      new ApiError('refused', 409, false, {
        message: 'Only pending requests can be cancelled; this one is APPROVED',
      }),
    );
    await renderProfile();
    fireEvent.press(screen.getByTestId('profile-leave-cancel-1'));
    pressAlertButton('Cancel request');
    await settled();
    expect(shownAlerts().at(-1)).toMatchObject({
      title: "Couldn't cancel the request",
      message: 'Only pending requests can be cancelled; this one is APPROVED',
    });
  });
});

it('lists the corrections with their state and the supervisor’s note', async () => {
  await renderProfile();
  const rows = within(screen.getByTestId('profile-corrections')).getAllByTestId(
    'profile-correction',
  );
  expect(rows).toHaveLength(2);
  expect(rows[0]).toHaveTextContent(/Missed clock-out.*Pending/);
  expect(rows[1]).toHaveTextContent(/Note: That day was a holiday.*Rejected/);
});
