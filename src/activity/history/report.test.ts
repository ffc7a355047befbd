/*
 * Follows a period's sessions on their way to a shared PDF: `describeReport` makes plain texts,
 * `buildHtml` escapes and arranges them, `exportSessionsPdf` converts and shares and answers with
 * a boolean, and `exportPdf` turns a false into an alert. The converter, the share sheet and the
 * alerts are fakes that tests arrange first and read back afterwards. The expected clock times lie
 * one hour ahead of the UTC stamps, so the tests need a local time zone of UTC+1 in early March
 * 2024.
 */
import { waitFor } from '@testing-library/react-native';

import type { Session } from '@/api';
import type { Company, User } from '@/auth';
import { PRODUCT_URL } from '@/config';
import { i18n } from '@/i18n';
import { shownAlerts } from '@/platform/testing/alert';
import { pdfConversions, type PdfOutcome, setPdfOutcome } from '@/platform/testing/pdf';
import {
  failShareSheet,
  openShareSheets,
  setShareAvailable,
  setShareClosesAtOnce,
  sharedFiles,
} from '@/platform/testing/share';
import { resetExportFakes } from '@/testing/historyFixtures';

import { type HistoryMode, periodOf, sessionsIn } from './periods';
import {
  buildHtml,
  describeReport,
  exportPdf,
  exportSessionsPdf,
  type ReportDescription,
  type ReportInput,
} from './report';
import { figuresOf } from './statistics';

// Tests below change how the converter and the share sheet behave and then expect exact lists of
// files and alerts, so none may inherit what another left behind.
beforeEach(resetExportFakes);

const USER: User = {
  id: 'u1',
  email: 'ana@example.com',
  firstName: 'Ana',
  lastName: 'Ruiz',
  role: 'EMPLOYEE',
  mustChangePassword: false,
};
const COMPANY: Company = { id: 1, name: 'Acme', settings: {} };

/**
 * A complete session of 480 minutes without an end, unless `extra` says otherwise. The minutes are
 * not derived from the stamps, so a test that sets `endedAt` has to give a matching `durationMin`
 * itself.
 */
const session = (id: number, startedAt: string, extra: Partial<Session> = {}): Session => ({
  id,
  startedAt,
  endedAt: null,
  durationMin: 480,
  isComplete: true,
  isNight: false,
  ...extra,
});

/**
 * Derives the values in the order they depend on each other: the period from `now`, the sessions
 * from the period, the figures from those sessions. `people` is spread last, so an explicit null
 * replaces the default user or company.
 */
function input(
  mode: HistoryMode,
  now: Date,
  sessions: Session[] = [],
  people: Partial<Pick<ReportInput, 'user' | 'company'>> = {},
): ReportInput {
  const period = periodOf(mode, now);
  const periodSessions = sessionsIn(sessions, period);
  return {
    mode,
    period,
    periodSessions,
    figures: figuresOf(periodSessions),
    user: USER,
    company: COMPANY,
    ...people,
  };
}

describe('the report description', () => {
  it.each([
    {
      mode: 'week' as const,
      now: new Date(2024, 2, 6, 12),
      fileName: 'orvane-week-2024-03-04',
      period: 'Week · Mon 4 Mar 2024 - Sun 10 Mar 2024',
    },
    {
      mode: 'month' as const,
      now: new Date(2024, 1, 29, 23, 30),
      fileName: 'orvane-month-2024-02-01',
      period: 'Month · Thu 1 Feb 2024 - Thu 29 Feb 2024',
    },
  ])('names the $mode file by its first day and spans its days', ({ mode, now, ...expected }) => {
    // The last day printed is the excluded end minus one millisecond: a week that ends at midnight
    // on 11 March shows Sun 10 Mar, and February 2024 shows the 29th.
    expect(describeReport(input(mode, now))).toMatchObject({
      title: 'My time entries',
      ...expected,
    });
  });

  // An empty first name gives way to the email just as null does, because `||` takes the first
  // truthy value. A missing or empty company name is filtered out before joining, so no separator
  // is left at the end.
  it.each<{ user: User | null; company: Company | null; subtitle: string }>([
    { user: USER, company: COMPANY, subtitle: 'Ana · Acme' },
    { user: { ...USER, firstName: null }, company: COMPANY, subtitle: 'ana@example.com · Acme' },
    { user: { ...USER, firstName: '' }, company: null, subtitle: 'ana@example.com' },
    { user: USER, company: { ...COMPANY, name: '' }, subtitle: 'Ana' },
  ])('subtitle "$subtitle"', ({ user, company, subtitle }) => {
    const now = new Date(2024, 2, 6);
    expect(describeReport(input('week', now, [], { user, company })).subtitle).toBe(subtitle);
  });

  it('lists the period sessions oldest first, incomplete ones muted, with the first-row figures', () => {
    const now = new Date(2024, 2, 6, 18);
    // Listed newest first, so the expected rows prove the sorting. The session of Friday 1 March
    // lies before the week's Monday and is already dropped by `input`, not by `describeReport`.
    const sessions = [
      session(3, '2024-03-06T07:30:00.000Z', { isComplete: false, durationMin: 200 }),
      session(2, '2024-03-05T08:00:00.000Z', {
        endedAt: '2024-03-05T15:01:00.000Z',
        durationMin: 421,
        category: 'R&D',
      }),
      session(1, '2024-03-04T07:00:00.000Z', {
        endedAt: '2024-03-04T15:00:00.000Z',
        category: 'Dev',
      }),
      session(0, '2024-03-01T07:00:00.000Z', { category: 'last week' }),
    ];
    // The second argument is the moment printed in the footer. Left out, it would be the current
    // clock time and the footer could not be compared with a fixed text.
    const report = describeReport(input('week', now, sessions), now);
    // 480 + 421 = 901 minutes, or 15h 01m; the 200 minutes of the incomplete session stay out
    // although it is one of the 3 sessions. The average divides by the two complete ones: 450.5
    // rounds up to 451, or 7h 31m.
    expect(report.kpis).toEqual([
      { label: 'Total', value: '15h 01m' },
      { label: 'Sessions', value: '3' },
      { label: 'Average', value: '7h 31m' },
    ]);
    expect(report.columns).toEqual(['Day', 'In', 'Out', 'Duration', 'Category']);
    // An incomplete session prints a word in place of its duration, even though this one carries
    // 200 minutes. A null end becomes dashes and a missing category an empty cell, so each row
    // keeps its five cells.
    expect(report.rows).toEqual([
      { muted: false, cells: ['Mon 4 Mar', '08:00', '16:00', '8h 00m', 'Dev'] },
      { muted: false, cells: ['Tue 5 Mar', '09:00', '16:01', '7h 01m', 'R&D'] },
      { muted: true, cells: ['Wed 6 Mar', '08:30', '--:--', 'incomplete', ''] },
    ]);
    expect(report.footer).toBe(
      `Generado con Orvane · Control horario para empresas · ${PRODUCT_URL} · Wed 6 Mar 2024 18:00`,
    );
  });

  it('writes its header and footer days in the language it is made in, one order for both', async () => {
    await i18n.changeLanguage('es');
    try {
      const now = new Date(2024, 2, 6, 9, 5, 41);
      const report = describeReport(input('week', now), now);
      expect(report.period).toBe('Semana · Lun 4 Mar 2024 - Dom 10 Mar 2024');
      // 09:05:41 prints as 09:05: the seconds are cut off, not rounded.
      expect(report.footer.endsWith(' · Mié 6 Mar 2024 09:05')).toBe(true);
    } finally {
      // The language belongs to the shared `i18n` instance. Restoring it in `finally` keeps a
      // failed expectation here from leaving Spanish labels to the tests that follow.
      await i18n.changeLanguage('en');
    }
  });
});

/**
 * Written by hand rather than built by `describeReport`, so that the awkward characters can be
 * placed directly: markup and quotes in one cell, a ready-made entity in another, an apostrophe in
 * the subtitle.
 */
const REPORT: ReportDescription = {
  fileName: 'orvane-week-2024-03-04',
  title: 'My time entries',
  subtitle: "Ana O'Neil · Acme",
  period: 'Week · 04/03/2024 - 10/03/2024',
  kpis: [{ label: 'Total', value: '8h 00m' }],
  columns: ['Day', 'Category'],
  rows: [
    { muted: false, cells: ['Mon 4 Mar', 'R&D <north> "x"'] },
    { muted: true, cells: ['Tue 5 Mar', '&lt;'] },
  ],
  footer: 'Generado con Orvane',
};

describe('buildHtml', () => {
  it('escapes &, <, > and " in every text, ampersands first, and leaves \' alone', () => {
    const html = buildHtml(REPORT);
    expect(html).toContain('<td>R&amp;D &lt;north&gt; &quot;x&quot;</td>');
    // A cell that already reads `&lt;` must appear as those four characters, so its ampersand is
    // escaped as well. If `<` were replaced before `&`, the other cell would wrongly hold
    // `&amp;lt;north`.
    expect(html).toContain('<td>&amp;lt;</td>');
    expect(html).toContain('<p class="sub">Ana O\'Neil · Acme</p>');
    expect(html).not.toContain('<north>');
  });

  it('writes the elements in order, with no document around them', () => {
    const html = buildHtml(REPORT);
    const order = [
      '<style>',
      '<p class="brand">Orvane</p>',
      '<p class="sub">',
      '<p class="period">My time entries · Week · 04/03/2024 - 10/03/2024</p>',
      '<div class="kpis"><div class="kpi"><div class="kpi-v">8h 00m</div><div class="kpi-l">Total</div></div></div>',
      '<thead><tr><th>Day</th><th>Category</th></tr></thead>',
      '<tr><td>Mon 4 Mar</td>',
      '<tr class="muted"><td>Tue 5 Mar</td>',
      '<p class="footer">Generado con Orvane</p>',
    ].map((part) => html.indexOf(part));
    // `indexOf` gives -1 for a part that is not found, and a leading -1 would still pass as
    // ascending order, so presence is checked before order.
    expect(order).not.toContain(-1);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(html).not.toMatch(/<html|<head|<body/);
  });

  it('a period without sessions has empty figures and a table of its header row only', () => {
    const html = buildHtml(describeReport(input('week', new Date(2024, 2, 6))));
    // A duration of 0 minutes is written as a dash, while the session count is a plain number and
    // stays 0.
    expect(html).toContain('<div class="kpi-v">—</div><div class="kpi-l">Total</div>');
    expect(html).toContain('<div class="kpi-v">0</div><div class="kpi-l">Sessions</div>');
    expect(html).toContain('<tbody></tbody>');
  });
});

describe('exportSessionsPdf', () => {
  it('converts into the documents directory and shares the file as a PDF under the title', async () => {
    await expect(exportSessionsPdf(REPORT)).resolves.toBe(true);
    expect(pdfConversions()).toEqual([
      { html: buildHtml(REPORT), fileName: 'orvane-week-2024-03-04', directory: 'Documents' },
    ]);
    expect(sharedFiles()).toEqual([
      {
        url: 'file:///documents/orvane-week-2024-03-04.pdf',
        mimeType: 'application/pdf',
        title: 'My time entries',
      },
    ]);
  });

  // A missing converter, a missing share facility and an empty path each return false by a check,
  // and a thrown error is caught and logged into the same answer. The caller cannot tell them
  // apart.
  it.each<{ failure: string; arrange: () => void }>([
    { failure: 'no converter', arrange: () => setPdfOutcome('unavailable') },
    { failure: 'no share facility', arrange: () => setShareAvailable(false) },
    ...(['noFile', 'fail'] as PdfOutcome[]).map((outcome) => ({
      failure: `converter answer "${outcome}"`,
      arrange: () => setPdfOutcome(outcome),
    })),
  ])('answers false with $failure, sharing nothing', async ({ arrange }) => {
    arrange();
    await expect(exportSessionsPdf(REPORT)).resolves.toBe(false);
    expect(sharedFiles()).toEqual([]);
  });

  it('answers false when the share sheet fails', async () => {
    setShareClosesAtOnce(false);
    // Not awaited here, because the promise settles only when the sheet does. The sheet opens
    // after several asynchronous steps, so the test waits until one is open before making it fail.
    const answer = exportSessionsPdf(REPORT);
    await waitFor(() => expect(openShareSheets()).toBe(1));
    failShareSheet();
    await expect(answer).resolves.toBe(false);
  });
});

describe('exportPdf', () => {
  const now = new Date(2024, 2, 6, 12);

  // `exportSessionsPdf` ignores what `shareFile` resolves to, so closing the sheet without sending
  // the file still counts as done; only an error would lead to the alert.
  it('a share sheet closed by the user, dismissed or not, ends without an alert', async () => {
    await exportPdf(input('week', now));
    expect(sharedFiles()).toHaveLength(1);
    expect(shownAlerts()).toEqual([]);
  });

  it('a converter failure shows the export error alert with the single default button', async () => {
    setPdfOutcome('fail');
    await exportPdf(input('week', now));
    // `exportPdf` resolves without a value even on failure, so the alert is the only sign of it.
    // There is exactly one, since it is shown in a single place after both ways of failing have
    // met in `done`.
    expect(shownAlerts()).toEqual([
      {
        title: 'Export failed',
        message: 'The PDF could not be generated or shared. Please try again.',
        buttons: [],
      },
    ]);
  });
});
