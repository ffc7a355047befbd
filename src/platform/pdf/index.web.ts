import type { GetPdfConverter, PdfConverter } from './types';

export type {
  DialogPdfConverter,
  FilePdfConverter,
  GetPdfConverter,
  PdfConverter,
  PdfDirectory,
} from './types';

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// The title names the file that the browser's "Save as PDF" proposes.
const documentOf = (html: string, fileName: string) =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeText(fileName)}</title>` +
  `</head><body>${html}</body></html>`;

let frame: HTMLIFrameElement | null = null;

/** Prints the document from a hidden frame; the browser's print dialog makes the PDF. */
function printThroughFrame(doc: string): Promise<void> {
  frame?.remove();
  const next = document.createElement('iframe');
  next.setAttribute('aria-hidden', 'true');
  next.tabIndex = -1;
  Object.assign(next.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
  });
  frame = next;
  return new Promise((resolve, reject) => {
    next.onload = () => {
      try {
        const view = next.contentWindow;
        if (!view) throw new Error('The print frame has no window');
        // Some browsers return from print() before the dialog closes; the frame must outlive it.
        view.addEventListener('afterprint', () => {
          if (frame !== next) return;
          next.remove();
          frame = null;
        });
        view.focus();
        view.print();
        resolve();
      } catch (error) {
        reject(error);
      }
    };
    next.srcdoc = doc;
    document.body.appendChild(next);
  });
}

// A browser writes no PDF for a page; its print dialog does, with "Save as PDF" as the printer.
const converter: PdfConverter = {
  kind: 'dialog',
  openPrintDialog: (html, fileName) => printThroughFrame(documentOf(html, fileName)),
};

export const getPdfConverter: GetPdfConverter = () =>
  typeof document === 'undefined' ? null : converter;
