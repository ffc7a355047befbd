import type { GetTextFileWriter, TextFileWriter } from './types';

export type { GetTextFileWriter, TextFileWriter } from './types';

// The part of expo-file-system used here, declared by hand: the web type-check pass resolves the
// library's types to its browser build.
interface StoredFile {
  readonly uri: string;
  create(options: { overwrite: boolean }): void;
  write(content: string): void;
}
interface FileSystemLibrary {
  File: new (...parts: (string | object)[]) => StoredFile;
  Paths: { document: object };
}

function writerOver(fs: FileSystemLibrary): TextFileWriter {
  return {
    async writeText(fileName, text) {
      const file = new fs.File(fs.Paths.document, fileName);
      file.create({ overwrite: true });
      file.write(text);
      return file.uri;
    },
  };
}

let found: TextFileWriter | null | undefined;

export const getTextFileWriter: GetTextFileWriter = () => {
  if (found !== undefined) return found;
  try {
    // Loaded here, not at the top: the library throws while loading when its native module is
    // not in the build.
    found = writerOver(require('expo-file-system') as FileSystemLibrary);
  } catch {
    found = null;
  }
  return found;
};
