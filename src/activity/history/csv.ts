import type { Session } from '@/api';
import { fmtDuration, fmtTime, localIso } from '@/dates';
import { type Catalogue, i18n, isLang, loadLanguage } from '@/i18n';
import { log } from '@/log';
import { showAlert } from '@/platform/alert';
import { getShareFacility } from '@/platform/share';
import { getTextFileWriter } from '@/platform/textFile';

/** How the interface's language writes a table: the separator and the decimal mark. */
export function csvFormatOf(lang: string): { separator: string; decimal: string } {
  return lang.startsWith('en')
    ? { separator: ',', decimal: '.' }
    : { separator: ';', decimal: ',' };
}

/** Spreadsheets read a cell that begins with one of these as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

/** One cell: a would-be formula kept as text, quoted when it holds the separator, a quote or a break. */
export function csvCell(value: string, separator: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return safe.includes(separator) || /["\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

export interface CsvInput {
  sessions: readonly Session[];
  isCorrected(session: Session): boolean;
  lang: string;
}

/**
 * One row per session, oldest first, under a header, in the language's separator and decimal
 * mark; UTF-8 with a byte-order mark so spreadsheets read accents, lines ended by CRLF.
 */
export function buildCsv({ sessions, isCorrected, lang }: CsvInput): string {
  const t = (key: `csv.${keyof Catalogue['csv']}`) => i18n.t(key, { lng: lang });
  const { separator, decimal } = csvFormatOf(lang);
  const yesNo = (value: boolean) => (value ? t('csv.yes') : t('csv.no'));
  const header = [
    t('csv.colDay'),
    t('csv.colStart'),
    t('csv.colEnd'),
    t('csv.colMinutes'),
    t('csv.colHours'),
    t('csv.colDuration'),
    t('csv.colCategory'),
    t('csv.colWorkplace'),
    t('csv.colComplete'),
    t('csv.colCorrected'),
  ];
  const rows = [...sessions]
    .sort((a, b) => Date.parse(a.startedAt) - Date.parse(b.startedAt))
    .map((session) => {
      const minutes =
        session.isComplete && typeof session.durationMin === 'number' ? session.durationMin : null;
      return [
        localIso(new Date(session.startedAt)),
        fmtTime(session.startedAt),
        session.endedAt ? fmtTime(session.endedAt) : '',
        minutes === null ? '' : String(minutes),
        minutes === null ? '' : (minutes / 60).toFixed(2).replace('.', decimal),
        minutes === null ? '' : fmtDuration(minutes),
        session.category ?? '',
        session.workplace?.name ?? '',
        yesNo(session.isComplete),
        yesNo(isCorrected(session)),
      ];
    });
  const lines = [header, ...rows].map((cells) =>
    cells.map((cell) => csvCell(cell, separator)).join(separator),
  );
  return `\uFEFF${lines.join('\r\n')}\r\n`;
}

/** Writes the period's sessions as a CSV file and offers it; a failure ends in one alert. */
export async function exportCsv(
  input: CsvInput & { fileName: string; title: string },
): Promise<void> {
  try {
    const writer = getTextFileWriter();
    const share = await getShareFacility();
    if (!writer || !share) throw new Error('No file or share facility');
    if (isLang(input.lang)) await loadLanguage(input.lang);
    const url = await writer.writeText(`${input.fileName}.csv`, buildCsv(input), 'text/csv');
    await share.shareFile(url, { mimeType: 'text/csv', title: input.title });
  } catch (error) {
    log.warn('history', 'CSV export failed', error);
    void showAlert(i18n.t('csv.errorTitle'), i18n.t('csv.errorBody'));
  }
}
