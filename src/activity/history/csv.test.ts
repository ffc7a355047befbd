/*
 * Builds the CSV text from three fixed sessions and reads it back with an independent parser, so
 * quoting is judged by what a reader gets and not by the raw characters. The language decides the
 * delimiter, the decimal mark, the yes and no words and the column names.
 */
import { parse } from 'csv-parse/sync';

import { loadLanguage } from '@/i18n';
import { makeSession } from '@/testing';

import { buildCsv } from './csv';

// The interface language is always loaded; these tables read others too.
beforeAll(() => Promise.all([loadLanguage('es'), loadLanguage('ca')]));

/**
 * Months count from 0, so 2 is March. The time is built in the local zone, and the expected cells
 * are local times too, so they match wherever the test runs.
 */
const at = (day: number, h: number, m = 0) => new Date(2025, 2, day, h, m).toISOString();
/**
 * The texts hold what could break a row: both delimiters, quotes, a line break, and the leading
 * characters = @ - and + that a spreadsheet may take for a formula.
 */
const SESSIONS = [
  // Newest first, as the server lists them.
  makeSession({
    id: 3,
    startedAt: at(12, 8),
    endedAt: null,
    durationMin: null,
    isComplete: false,
    category: '=HYPERLINK("http://x.example","go")',
    workplace: { name: '@SUM(A1)' },
  }),
  makeSession({
    id: 2,
    startedAt: at(11, 22),
    endedAt: at(12, 6, 5),
    durationMin: 485,
    isComplete: true,
    category: 'Atención; "cliente", línea',
    workplace: { name: '-2+3' },
  }),
  makeSession({
    id: 1,
    startedAt: at(10, 8),
    endedAt: at(10, 15, 30),
    durationMin: 450,
    isComplete: true,
    category: 'Cocina\nBarra',
    workplace: { name: '+34 Café' },
  }),
];

describe('the CSV export', () => {
  it.each([
    ['en', ',', '7.50', 'Yes', 'No'],
    ['es', ';', '7,50', 'Sí', 'No'],
    ['ca', ';', '7,50', 'Sí', 'No'],
  ] as const)(
    '%s: read back by a CSV parser, one row per session',
    (lang, delimiter, hours, yes, no) => {
      const text = buildCsv({ sessions: SESSIONS, isCorrected: (s) => s.id === 2, lang });
      // The byte order mark is checked on the raw text because the parser, told `bom: true`,
      // strips it.
      expect(text.startsWith('\uFEFF')).toBe(true);
      const rows: string[][] = parse(text, { delimiter, bom: true });
      expect(rows).toHaveLength(4);
      expect(rows[0]).toHaveLength(10);
      // Rows come out oldest first, the reverse of the input. Hours are minutes / 60 to two
      // decimals: 485 gives 8.08. Texts with a formula character in front gain an apostrophe, and
      // the open session leaves its end and duration cells empty.
      expect(rows.slice(1)).toEqual([
        [
          '2025-03-10',
          '08:00',
          '15:30',
          '450',
          hours,
          '7h 30m',
          'Cocina\nBarra',
          "'+34 Café",
          yes,
          no,
        ],
        [
          '2025-03-11',
          '22:00',
          '06:05',
          '485',
          lang === 'en' ? '8.08' : '8,08',
          '8h 05m',
          'Atención; "cliente", línea',
          "'-2+3",
          yes,
          yes,
        ],
        [
          '2025-03-12',
          '08:00',
          '',
          '',
          '',
          '',
          `'=HYPERLINK("http://x.example","go")`,
          "'@SUM(A1)",
          no,
          no,
        ],
      ]);
    },
  );

  it('names the columns in the language', () => {
    // An empty list still yields the header row, so the names can be read without any session.
    const header = (lang: string) =>
      (
        parse(buildCsv({ sessions: [], isCorrected: () => false, lang }), {
          delimiter: lang === 'en' ? ',' : ';',
          bom: true,
        }) as string[][]
      )[0];
    expect(header('en')?.[0]).toBe('Day');
    expect(header('ca')?.slice(0, 3)).toEqual(['Dia', 'Entrada', 'Sortida']);
  });
});
