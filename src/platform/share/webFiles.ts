// The browser's stand-in for the documents directory: what the web file writer wrote, kept in
// memory for the web share facility, by file address. One entry per file name, as on a disk.

export interface KeptFile {
  name: string;
  blob: Blob;
}

const files = new Map<string, KeptFile>();

export function keepFile(url: string, file: KeptFile): void {
  files.set(url, file);
}

export function keptFile(url: string): KeptFile | undefined {
  return files.get(url);
}
