export interface TextFileWriter {
  /**
   * Writes the text as UTF-8 into the app's documents directory under `fileName`, replacing an
   * earlier file of that name, and returns its address for the share facility. Rejects when it
   * cannot be written.
   */
  writeText(fileName: string, text: string, mimeType: string): Promise<string>;
}

/** The platform's writer, or null when it has none. Never throws. */
export type GetTextFileWriter = () => TextFileWriter | null;
