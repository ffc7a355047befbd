import * as Clipboard from 'expo-clipboard';

import type { CopyText } from './types';

export type { CopyText } from './types';

export const copyText: CopyText = async (text) => {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    // A build without the clipboard's native part: nothing was copied.
    return false;
  }
};
