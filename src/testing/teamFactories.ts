// Records of corrections and of the team's day, valid as the server sends them.
import type { Approvals, Correction, Person, TeamMember } from '@/api';

import { AT } from './factories';

export const makePerson = (fields: Partial<Person> = {}): Person => ({
  id: 'u-2',
  firstName: 'Pau',
  lastName: 'Serra',
  email: 'pau@example.com',
  ...fields,
});

/** A pending request to add the missing clock-out of session 7. */
export const makeCorrection = (fields: Partial<Correction> = {}): Correction => ({
  id: 1,
  kind: 'MISSED_OUT',
  sessionId: 7,
  startAt: null,
  endAt: '2025-03-10T16:30:00.000Z',
  reason: 'Forgot to clock out',
  status: 'PENDING',
  createdAt: AT,
  decisionNote: null,
  original: { startedAt: '2025-03-10T07:00:00.000Z', endedAt: null },
  ...fields,
});

export const makeTeamMember = (fields: Partial<TeamMember> = {}): TeamMember => ({
  user: makePerson(),
  clockedIn: false,
  since: null,
  workplace: null,
  leave: null,
  ...fields,
});

export const makeApprovals = (fields: Partial<Approvals> = {}): Approvals => ({
  leaves: [],
  corrections: [],
  ...fields,
});
