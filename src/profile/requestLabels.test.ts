/*
 * Checks how shortDate writes days in English, and that the label functions translate the codes
 * they know and return others unchanged.
 */
import { i18n } from '@/i18n';

import { incidentStatusLabel, leaveStatusLabel, leaveTypeLabel, shortDate } from './requestLabels';

describe('shortDate', () => {
  beforeAll(() => i18n.changeLanguage('en'));

  // In the second row 23:30 UTC on the 9th is already 00:30 on the 10th one hour ahead of UTC, so
  // the local day is expected.
  it.each([
    // A bare date is that calendar day, also where UTC midnight is the day before.
    { text: '2025-03-10', shown: 'Mon 10 Mar' },
    { text: '2025-03-09T23:30:00.000Z', shown: 'Mon 10 Mar' },
    { text: 'soon', shown: '—' },
  ])('$text → $shown', ({ text, shown }) => {
    expect(shortDate(text)).toBe(shown);
  });
});

describe('request labels', () => {
  // The label functions call t as a plain function, so it is bound to keep its instance.
  const t = i18n.t.bind(i18n);
  it.each([
    { label: leaveTypeLabel, value: 'SICK', text: 'Sick leave' },
    { label: leaveTypeLabel, value: 'STUDY_LEAVE', text: 'STUDY_LEAVE' },
    { label: leaveStatusLabel, value: 'APPROVED', text: 'Approved' },
    { label: leaveStatusLabel, value: 'ESCALATED', text: 'ESCALATED' },
    { label: incidentStatusLabel, value: 'IN_REVIEW', text: 'In review' },
    { label: incidentStatusLabel, value: 'ON_HOLD', text: 'ON_HOLD' },
  ])('$value reads $text', ({ label, value, text }) => {
    expect(label(t, value)).toBe(text);
  });
});
