import type { GetShareFacility, ShareFacility } from './types';
import { keptFile } from '../pdf/webFiles';

export type { GetShareFacility, ShareFacility, ShareRequest } from './types';

// Long enough for the browser to start the download before the address is released.
const RELEASE_AFTER_MS = 60_000;

/** Browsers cannot hand a local file to other apps; the file is offered as a download instead. */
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
