/*
 * Runs the native converter against in-memory doubles of the print and file-system libraries. The
 * print double supplies a cache address, the File double logs each move, and the assertions
 * compare that log and the returned path. The converter loads both libraries on first use, so the
 * doubles are in place by then.
 */
import { type FilePdfConverter, getPdfConverter } from './index';

// The module under test stays real where the setup swaps in the interface fake.
jest.unmock('./index');

/**
 * The cast skips the null and dialog cases; the second test checks the kind at run time.
 */
const fileConverter = () => getPdfConverter() as FilePdfConverter;

const mockPrint = jest.fn();
const mockMoves: { from: string; to: string; options: unknown }[] = [];

jest.mock('expo-print', () => ({ printToFileAsync: (options: unknown) => mockPrint(options) }));
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      // A directory object contributes its uri, so directory and name join with a slash, while a
      // lone address stays unchanged.
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    async move(destination: File, options: unknown) {
      mockMoves.push({ from: this.uri, to: destination.uri, options });
      this.uri = destination.uri;
    }
  }
  return { File, Paths: { document: { uri: 'file:///data/user/0/app/files' } } };
});

beforeEach(() => {
  // Emptied in place because the File double pushes into this same array; a leftover move would
  // break the empty-log check below.
  mockMoves.length = 0;
});

describe('PDF converter (native)', () => {
  it('moves the printed file into the documents directory under the report name, replacing it', async () => {
    mockPrint.mockResolvedValue({ uri: 'file:///data/user/0/app/cache/Print/1b2c.pdf' });
    const path = await fileConverter().printToFile(
      '<p>x</p>',
      'orvane-week-2024-03-04',
      'Documents',
    );

    expect(mockPrint).toHaveBeenCalledWith({ html: '<p>x</p>' });
    expect(mockMoves).toEqual([
      {
        from: 'file:///data/user/0/app/cache/Print/1b2c.pdf',
        to: 'file:///data/user/0/app/files/orvane-week-2024-03-04.pdf',
        options: { overwrite: true },
      },
    ]);
    expect(path).toBe('/data/user/0/app/files/orvane-week-2024-03-04.pdf');
  });

  it('answers no path when the printer gives no file, and rejects when it fails', async () => {
    const converter = fileConverter();
    expect(converter.kind).toBe('file');
    mockPrint.mockResolvedValueOnce({ uri: '' });
    await expect(converter.printToFile('<p/>', 'r', 'Documents')).resolves.toBeNull();
    mockPrint.mockRejectedValueOnce(new Error('WebView failed'));
    await expect(converter.printToFile('<p/>', 'r', 'Documents')).rejects.toThrow('WebView failed');
    // Both outcomes end before the move, so no entry is logged.
    expect(mockMoves).toEqual([]);
  });
});
