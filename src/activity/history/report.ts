import type { Session } from '@/api';
import type { Company, User } from '@/auth';
import { PRODUCT_URL } from '@/config';
import { clockTime, fmtDay, fmtDayYear, fmtDuration, fmtTime, localIso } from '@/dates';
import { i18n } from '@/i18n';
import { log } from '@/log';
import { showAlert } from '@/platform/alert';
import { getPdfConverter } from '@/platform/pdf';
import { getShareFacility } from '@/platform/share';

import type { HistoryMode, Period } from './periods';
import type { Figures } from './statistics';

/** What the report shows; every text is plain and is escaped only when the HTML is written. */
export interface ReportDescription {
  /** Without extension. */
  fileName: string;
  /** Also the title of the share sheet. */
  title: string;
  subtitle: string;
  period: string;
  kpis: { label: string; value: string }[];
  columns: string[];
  rows: { muted: boolean; cells: string[] }[];
  footer: string;
}

/** The history screen's state at the press of its export button. */
export interface ReportInput {
  mode: HistoryMode;
  period: Period;
  periodSessions: readonly Session[];
  figures: Figures;
  user: User | null;
  company: Company | null;
}

// Fixed in Spanish whatever the interface language.
const FOOTER = 'Generado con Orvane · Control horario para empresas';
const SEPARATOR = ' · ';

const startTime = (session: Session): number => new Date(session.startedAt).getTime();

export function describeReport(input: ReportInput, now: Date = new Date()): ReportDescription {
  const { mode, period, figures, user, company } = input;
  const t = i18n.t.bind(i18n);
  const lastDay = new Date(period.end.getTime() - 1);
  const rows = [...input.periodSessions]
    .sort((a, b) => startTime(a) - startTime(b))
    .map((session) => ({
      muted: !session.isComplete,
      cells: [
        fmtDay(session.startedAt),
        fmtTime(session.startedAt),
        fmtTime(session.endedAt),
        session.isComplete ? fmtDuration(session.durationMin) : t('history.incomplete'),
        session.category ?? '',
      ],
    }));

  return {
    fileName: `orvane-${mode}-${localIso(period.start)}`,
    title: t('history.title'),
    subtitle: [user?.firstName || user?.email, company?.name].filter(Boolean).join(SEPARATOR),
    // The app's day style, with the year, in the language the report is made in.
    period: `${t(mode === 'week' ? 'history.week' : 'history.month')}${SEPARATOR}${fmtDayYear(
      period.start,
    )} - ${fmtDayYear(lastDay)}`,
    kpis: [
      { label: t('history.total'), value: fmtDuration(figures.total) },
      { label: t('history.sessions'), value: String(figures.count) },
      { label: t('history.avg'), value: fmtDuration(figures.average) },
    ],
    columns: [
      t('pdf.colDay'),
      t('pdf.colIn'),
      t('pdf.colOut'),
      t('pdf.colDuration'),
      t('pdf.colCategory'),
    ],
    rows,
    footer: [FOOTER, PRODUCT_URL, `${fmtDayYear(now)} ${clockTime(now)}`].join(SEPARATOR),
  };
}

// Ampersands first, so the entities written after them stay intact.
const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// Always the default palette: a report looks the same for every company.
const STYLE = `<style>
* { font-family: Helvetica, Arial, sans-serif; }
body { margin: 24px; font-size: 12px; color: #0F172A; }
.brand { margin: 0; font-size: 22px; font-weight: 800; color: #2563EB; }
.sub { margin: 2px 0 0; color: #64748B; }
.period { margin: 14px 0 0; font-weight: bold; color: #0F172A; }
.kpis { display: flex; gap: 12px; margin: 14px 0 18px; }
.kpi { flex: 1 1 0; border: 1px solid #E2E8F0; border-radius: 8px; padding: 10px; text-align: center; }
.kpi-v { font-size: 16px; font-weight: 800; }
.kpi-l { margin-top: 2px; font-size: 10px; color: #64748B; }
table { width: 100%; border-collapse: collapse; }
th { text-align: left; font-size: 10px; text-transform: uppercase; letter-spacing: 0.5px; color: #64748B; border-bottom: 2px solid #E2E8F0; padding: 6px 8px; }
td { border-bottom: 1px solid #EEF2F7; padding: 6px 8px; }
tr.muted td { color: #94A3B8; font-style: italic; }
.footer { margin: 18px 0 0; font-size: 9px; color: #94A3B8; }
</style>`;

/** The report as one HTML text: a style block and the report's elements, no document around them. */
export function buildHtml(report: ReportDescription): string {
  const e = escapeHtml;
  const kpis = report.kpis
    .map(
      (k) =>
        `<div class="kpi"><div class="kpi-v">${e(k.value)}</div><div class="kpi-l">${e(k.label)}</div></div>`,
    )
    .join('');
  const header = report.columns.map((c) => `<th>${e(c)}</th>`).join('');
  const body = report.rows
    .map(
      (row) =>
        `<tr${row.muted ? ' class="muted"' : ''}>${row.cells.map((c) => `<td>${e(c)}</td>`).join('')}</tr>`,
    )
    .join('');
  return [
    STYLE,
    '<p class="brand">Orvane</p>',
    `<p class="sub">${e(report.subtitle)}</p>`,
    `<p class="period">${e(report.title)}${SEPARATOR}${e(report.period)}</p>`,
    `<div class="kpis">${kpis}</div>`,
    `<table><thead><tr>${header}</tr></thead><tbody>${body}</tbody></table>`,
    `<p class="footer">${e(report.footer)}</p>`,
  ].join('\n');
}

/** Whether the export ends in the system's print dialog ("Save as PDF") rather than a file. */
export const exportOpensPrintDialog = (): boolean => getPdfConverter()?.kind === 'dialog';

/**
 * Converts the report and offers the file to the share sheet, or, where the platform makes PDFs
 * in its print dialog, opens that dialog on the report; false on any failure.
 */
export async function exportSessionsPdf(report: ReportDescription): Promise<boolean> {
  try {
    const converter = getPdfConverter();
    if (converter?.kind === 'dialog') {
      await converter.openPrintDialog(buildHtml(report), report.fileName);
      return true;
    }
    const share = await getShareFacility();
    if (!converter || !share) return false;
    const path = await converter.printToFile(buildHtml(report), report.fileName, 'Documents');
    if (!path) return false;
    await share.shareFile(`file://${path}`, { mimeType: 'application/pdf', title: report.title });
    return true;
  } catch (error) {
    log.warn('history', 'PDF export failed', error);
    return false;
  }
}

/** Exports the period on screen; a failure ends in the one error alert. */
export async function exportPdf(input: ReportInput): Promise<void> {
  let done = false;
  try {
    done = await exportSessionsPdf(describeReport(input));
  } catch (error) {
    log.warn('history', 'PDF report not built', error);
    done = false;
  }
  if (!done) void showAlert(i18n.t('pdf.errorTitle'), i18n.t('pdf.errorBody'));
}
