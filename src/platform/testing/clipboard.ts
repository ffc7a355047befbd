import type { CopyText } from '@/platform/clipboard/types';

const copied: string[] = [];
let works = true;

export const copyText: CopyText = async (text) => {
  if (!works) return false;
  copied.push(text);
  return true;
};

/** The texts put on the clipboard, oldest first. */
export const copiedTexts = (): readonly string[] => copied;

/** Whether the clipboard takes what is copied (it does until told otherwise). */
export function setClipboardWorks(next: boolean): void {
  works = next;
}

export function resetClipboardFake(): void {
  copied.length = 0;
  works = true;
}
