// Stand-in for the HTML-to-PDF converter: records every conversion and answers as told.
// jest.setup.ts puts it in place for every test.
import type { GetPdfConverter, PdfConverter, PdfDirectory } from '@/platform/pdf/types';

export type {
  DialogPdfConverter,
  FilePdfConverter,
  GetPdfConverter,
  PdfConverter,
  PdfDirectory,
} from '@/platform/pdf/types';

export interface Conversion {
  html: string;
  fileName: string;
  directory: PdfDirectory;
}

/**
 * "file": writes `/documents/<fileName>.pdf`; "noFile": returns no path; "fail": rejects;
 * "dialog": a browser's converter, which opens the print dialog and writes nothing.
 */
export type PdfOutcome = 'file' | 'noFile' | 'fail' | 'unavailable' | 'dialog';

const conversions: Conversion[] = [];
let outcome: PdfOutcome = 'file';

const converter: PdfConverter = {
  kind: 'file',
  async printToFile(html, fileName, directory) {
    conversions.push({ html, fileName, directory });
    if (outcome === 'fail') throw new Error('conversion failed');
    return outcome === 'noFile' ? null : `/documents/${fileName}.pdf`;
  },
};

const dialog: PdfConverter = {
  kind: 'dialog',
  async openPrintDialog(html, fileName) {
    conversions.push({ html, fileName, directory: 'Documents' });
  },
};

export const getPdfConverter: GetPdfConverter = () => {
  if (outcome === 'unavailable') return null;
  return outcome === 'dialog' ? dialog : converter;
};

/** Every conversion since the last reset, oldest first. */
export function pdfConversions(): readonly Conversion[] {
  return conversions;
}

export function setPdfOutcome(next: PdfOutcome): void {
  outcome = next;
}

export function resetPdfFake(): void {
  conversions.length = 0;
  outcome = 'file';
}
