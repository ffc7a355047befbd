import type { GetShareFacility, ShareFacility } from './types';
import { keptFile } from './webFiles';

export type { GetShareFacility, ShareFacility, ShareRequest } from './types';

// Long enough for the browser to start the download before the address is released.
const RELEASE_AFTER_MS = 60_000;

/**
 * Browsers cannot hand a local file to other apps; a file the app wrote (the CSV export) is
 * offered as a download instead. The web's PDF is made in its print dialog and never comes here.
 */
const facility: ShareFacility = {
  async shareFile(url) {
    const file = keptFile(url);
    if (!file) throw new Error(`No file at ${url}`);
    const address = URL.createObjectURL(file.blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
  },
};

export const getShareFacility: GetShareFacility = async () =>
  typeof document === 'undefined' ? null : facility;
