/*
 * Checks the functions that turn what was entered in the two dialogs into request bodies. A body
 * comes back with its texts trimmed and a blank optional text left out, while null stands for
 * input that must not be sent. The last group covers how the last day of a leave follows the
 * first.
 */
import type { LeaveRequest } from '@/api';

import { incidentRequest, lastDayAfter, type LeaveDraft, leaveRequest } from './requestBodies';

/**
 * A valid draft; each case overrides just the field it is about.
 */
const DRAFT: LeaveDraft = { type: 'SICK', from: '2025-07-02', to: '2025-07-04', reason: '' };

describe('leaveRequest', () => {
  // The malformed days need a check of their form: as plain text, "2025-07-04T00:00" sorts after
  // the first day and "2-7-2025" before the last, so comparing the order alone would accept both.
  it.each<{ name: string; draft: Partial<LeaveDraft>; body: LeaveRequest | null }>([
    {
      name: 'two days in order',
      draft: {},
      body: { type: 'SICK', startDate: '2025-07-02', endDate: '2025-07-04' },
    },
    {
      name: 'one day',
      draft: { to: '2025-07-02' },
      body: { type: 'SICK', startDate: '2025-07-02', endDate: '2025-07-02' },
    },
    {
      name: 'a reason, trimmed',
      draft: { reason: ' \n Family \t' },
      body: { type: 'SICK', startDate: '2025-07-02', endDate: '2025-07-04', reason: 'Family' },
    },
    {
      name: 'a reason of white space, left out',
      draft: { reason: ' \n ' },
      body: { type: 'SICK', startDate: '2025-07-02', endDate: '2025-07-04' },
    },
    { name: 'the last day before the first', draft: { to: '2025-07-01' }, body: null },
    { name: 'a first day that is no day', draft: { from: '2-7-2025' }, body: null },
    { name: 'a last day with a time', draft: { to: '2025-07-04T00:00' }, body: null },
    { name: 'an empty last day', draft: { to: '' }, body: null },
  ])('$name', ({ draft, body }) => {
    // The case's fields are spread last and win over DRAFT. The strict comparison tells a missing
    // reason key from one set to undefined.
    expect(leaveRequest({ ...DRAFT, ...draft })).toStrictEqual(body);
  });
});

describe('incidentRequest', () => {
  it.each([
    {
      name: 'a title alone, trimmed',
      title: '  Forgot to clock in ',
      description: '',
      body: { title: 'Forgot to clock in' },
    },
    {
      name: 'a description, trimmed',
      title: 'Late',
      description: '  Train \n',
      body: { title: 'Late', description: 'Train' },
    },
    { name: 'a blank title', title: ' \n ', description: 'Something', body: null },
  ])('$name', ({ title, description, body }) => {
    // A blank title gives null even when there is a description, since the title is required and
    // the description is not.
    expect(incidentRequest(title, description)).toStrictEqual(body);
  });
});

describe('lastDayAfter', () => {
  it.each([
    { first: '2025-07-10', last: '2025-07-04', moved: '2025-07-10' },
    { first: '2025-07-03', last: '2025-07-20', moved: '2025-07-20' },
    { first: '2025-07-03', last: '2025-07-03', moved: '2025-07-03' },
  ])('first $first, last $last → $moved', ({ first, last, moved }) => {
    // The result is the later of the two days: the 4th moves up to the 10th, the 20th stays, and
    // equal days remain a range of one day.
    expect(lastDayAfter(first, last)).toBe(moved);
  });
});
