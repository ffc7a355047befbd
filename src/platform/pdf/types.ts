/** The app writes its reports into its documents directory only. */
export type PdfDirectory = 'Documents';

/** A converter that writes a PDF file, which the app then hands to the share facility. */
export interface FilePdfConverter {
  readonly kind: 'file';
  /**
   * Turns the HTML into a file named `fileName` plus the converter's extension in the directory,
   * replacing an earlier file of that name. Returns the written file's path (no scheme), or null
   * when no file came out; rejects when the conversion fails.
   */
  printToFile(html: string, fileName: string, directory: PdfDirectory): Promise<string | null>;
}

/**
 * A converter that leaves the PDF to the system's print dialog, where the user saves the
 * document as a PDF: no file reaches the app, so there is nothing to share.
 */
export interface DialogPdfConverter {
  readonly kind: 'dialog';
  /**
   * Opens the print dialog on the HTML; `fileName` is the name the dialog proposes. Resolves once
   * the dialog is open (or done); rejects when it cannot be opened.
   */
  openPrintDialog(html: string, fileName: string): Promise<void>;
}

export type PdfConverter = FilePdfConverter | DialogPdfConverter;

/** The platform's converter, or null when it has none. Never throws. */
export type GetPdfConverter = () => PdfConverter | null;
