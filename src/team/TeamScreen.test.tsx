/*
 * Drives the team screen as a supervisor over a mocked api, from the lists it draws to the
 * decisions it sends. The setup before each test gives one person at work, one on leave, one leave
 * request and one correction. The tests then press the buttons by test ID and look at the calls
 * made, the alert shown and whether the sheet is still there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { api, ApiError } from '@/api';
import { i18n } from '@/i18n';
import { resetAlertFake, shownAlerts } from '@/platform/testing/alert';
import {
  makeApprovals,
  makeCorrection,
  makeLeave,
  makePerson,
  makeTeamMember,
  makeUser,
  renderWithProviders,
  settled,
} from '@/testing';

import { TeamScreen } from './TeamScreen';

// Jest lifts this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('@/api', () =>
  require('@/testing/mocks').apiMock(
    'teamStatus',
    'approvals',
    'approveLeave',
    'rejectLeave',
    'approveCorrection',
    'rejectCorrection',
  ),
);

type Name =
  | 'teamStatus'
  | 'approvals'
  | 'approveLeave'
  | 'rejectLeave'
  | 'approveCorrection'
  | 'rejectCorrection';
/**
 * The decision functions are picked out of api when useTeamData loads, so a test must change what
 * these same mocks answer; putting a new function on api later would not reach the screen.
 */
const mocked = api as unknown as Record<Name, jest.Mock>;

const ANA = makePerson({ id: 'ana', firstName: 'Ana', lastName: 'García' });
const PAU = makePerson({ id: 'pau', firstName: 'Pau', lastName: 'Serra' });

async function showTeam() {
  renderWithProviders(<TeamScreen />, { auth: { user: makeUser({ role: 'SUPERVISOR' }) } });
  await settled();
}

// The answers are set again for each test, which also replaces a rejection that a test gave one of
// the decision calls. The language is fixed because the expected texts are English.
beforeEach(async () => {
  resetAlertFake();
  await i18n.changeLanguage('en');
  // The clock-in is built from local date parts and expected back as 08:05. Pau is only in the
  // present list and Ana only in the away list.
  mocked.teamStatus.mockResolvedValue({
    day: '2025-03-10',
    members: [
      makeTeamMember({
        user: PAU,
        clockedIn: true,
        since: new Date(2025, 2, 10, 8, 5).toISOString(),
        workplace: { name: 'Head office' },
      }),
      makeTeamMember({
        user: ANA,
        leave: { type: 'SICK', startDate: '2025-03-10', endDate: '2025-03-11' },
      }),
    ],
  });
  mocked.approvals.mockResolvedValue(
    makeApprovals({
      leaves: [{ ...makeLeave({ id: 3 }), reason: 'Family trip', user: ANA }],
      corrections: [{ ...makeCorrection({ id: 4 }), user: PAU }],
    }),
  );
  // The screen ignores what a decision call returns, so undefined is enough for success.
  for (const name of [
    'approveLeave',
    'rejectLeave',
    'approveCorrection',
    'rejectCorrection',
  ] as const)
    mocked[name].mockResolvedValue(undefined);
});

it('shows who is in (since when, where), who is away today and what waits for a decision', async () => {
  await showTeam();
  expect(screen.getByTestId('team-in-pau')).toHaveTextContent(
    /Pau Serra.*Since 08:05 · Head office/,
  );
  expect(screen.queryByTestId('team-in-ana')).toBeNull();
  expect(screen.getByTestId('team-away-ana')).toHaveTextContent(/Ana García.*Sick leave/);
  expect(screen.getByTestId('team-leave-3')).toHaveTextContent(
    /Ana García · Vacation.*Family trip/,
  );
  // The recorded session has no end, which is written --:--, while the proposed span ends at
  // 17:30.
  expect(screen.getByTestId('team-correction-4')).toHaveTextContent(
    /Pau Serra · Missed clock-out.*Recorded: .* 08:00 – --:--.*Asks for: .* 08:00 – 17:30.*Forgot to clock out/,
  );
});

// The two rows cover both subjects, both decisions and both note outcomes: one trimmed at its
// ends, one blank and sent as undefined.
it.each([
  [
    'correction-4',
    'approve',
    'approveCorrection',
    4,
    '  Checked with the gate log  ',
    'Checked with the gate log',
  ],
  ['leave-3', 'reject', 'rejectLeave', 3, '   ', undefined],
] as const)(
  '%s: %s with the typed note sends it and loads the lists again',
  async (row, decision, call, id, typed, note) => {
    await showTeam();
    // Counted after the first load, so a higher number at the end can only come from a load that
    // followed the opening of the sheet.
    const loads = mocked.approvals.mock.calls.length;
    fireEvent.press(screen.getByTestId(`team-${row}-${decision}`));
    const sheet = screen.getByTestId('team-decision');
    fireEvent.changeText(within(sheet).getByTestId('team-decision-note'), typed);
    await act(async () => fireEvent.press(within(sheet).getByTestId('team-decision-confirm')));
    await settled();
    expect(mocked[call]).toHaveBeenCalledWith(id, note);
    expect(mocked.approvals.mock.calls.length).toBeGreaterThan(loads);
    expect(screen.queryByTestId('team-decision')).toBeNull();
  },
);

it('says why a decision was refused and keeps the sheet open', async () => {
  mocked.approveLeave.mockRejectedValue(
    new ApiError('refused', 409, false, {
      message: 'This request was already decided or cancelled',
    }),
  );
  await showTeam();
  fireEvent.press(screen.getByTestId('team-leave-3-approve'));
  await act(async () => fireEvent.press(screen.getByTestId('team-decision-confirm')));
  expect(shownAlerts().at(-1)).toMatchObject({
    title: "Couldn't save the decision",
    message: 'This request was already decided or cancelled',
  });
  expect(screen.getByTestId('team-decision')).toBeOnTheScreen();
});
