// Stand-in for the text file writer: keeps every written file in memory.
// jest.setup.ts puts it in place for every test.
import type { GetTextFileWriter, TextFileWriter } from '@/platform/textFile/types';

export type { GetTextFileWriter, TextFileWriter } from '@/platform/textFile/types';

export interface WrittenFile {
  fileName: string;
  text: string;
  mimeType: string;
}

const written: WrittenFile[] = [];
let fails = false;

const writer: TextFileWriter = {
  async writeText(fileName, text, mimeType) {
    if (fails) throw new Error('disk full');
    written.push({ fileName, text, mimeType });
    return `file:///documents/${fileName}`;
  },
};

export const getTextFileWriter: GetTextFileWriter = () => writer;

export function writtenFiles(): readonly WrittenFile[] {
  return written;
}

export function setTextFileFails(value: boolean): void {
  fails = value;
}

export function resetTextFileFake(): void {
  written.length = 0;
  fails = false;
}
