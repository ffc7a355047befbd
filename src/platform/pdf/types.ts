/** The app writes its reports into its documents directory only. */
export type PdfDirectory = 'Documents';

export interface PdfConverter {
  /**
   * Turns the HTML into a file named `fileName` plus the converter's extension in the directory,
   * replacing an earlier file of that name. Answers the written file's path (no scheme), or null
   * when no file came out; rejects when the conversion fails.
   */
  printToFile(html: string, fileName: string, directory: PdfDirectory): Promise<string | null>;
}

/** The platform's converter, or null when it has none. Never throws. */
export type GetPdfConverter = () => PdfConverter | null;
