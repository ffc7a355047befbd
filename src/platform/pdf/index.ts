import type { GetPdfConverter, PdfConverter } from './types';

export type {
  DialogPdfConverter,
  FilePdfConverter,
  GetPdfConverter,
  PdfConverter,
  PdfDirectory,
} from './types';

type PrintLibrary = typeof import('expo-print');

// The part of expo-file-system used here, declared by hand: the web type-check pass resolves the
// library's types to its browser build, whose File has neither `uri` nor `move`.
interface StoredFile {
  readonly uri: string;
  move(destination: StoredFile, options: { overwrite: boolean }): Promise<void>;
}
interface FileSystemLibrary {
  File: new (...parts: (string | object)[]) => StoredFile;
  Paths: { document: object };
}

const FILE_SCHEME = 'file://';

function converterOver(print: PrintLibrary, fs: FileSystemLibrary): PdfConverter {
  return {
    kind: 'file',
    async printToFile(html, fileName) {
      // The printer writes into the cache under a random name; the report belongs in the
      // documents directory under its own.
      const { uri } = await print.printToFileAsync({ html });
      if (!uri) return null;
      const target = new fs.File(fs.Paths.document, `${fileName}.pdf`);
      // A later export of the same period writes the same name again.
      await new fs.File(uri).move(target, { overwrite: true });
      return target.uri.startsWith(FILE_SCHEME) ? target.uri.slice(FILE_SCHEME.length) : target.uri;
    },
  };
}

let found: PdfConverter | null | undefined;

export const getPdfConverter: GetPdfConverter = () => {
  if (found !== undefined) return found;
  try {
    // Loaded here, not at the top: the libraries throw while loading when their native module is
    // not in the build.
    found = converterOver(
      require('expo-print') as PrintLibrary,
      require('expo-file-system') as FileSystemLibrary,
    );
  } catch {
    found = null;
  }
  return found;
};
