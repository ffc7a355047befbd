import { keepFile } from '@/platform/share/webFiles';

import type { GetTextFileWriter, TextFileWriter } from './types';

export type { GetTextFileWriter, TextFileWriter } from './types';

/** The browser keeps the file in memory for the share facility, which offers it as a download. */
const writer: TextFileWriter = {
  async writeText(fileName, text, mimeType) {
    const url = `file:///Documents/${fileName}`;
    keepFile(url, { name: fileName, blob: new Blob([text], { type: mimeType }) });
    return url;
  },
};

export const getTextFileWriter: GetTextFileWriter = () => writer;
