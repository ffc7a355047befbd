// Stand-in for the share sheet: records every file offered and keeps the sheet open until the
// test closes it (or closes it at once when told to).
// jest.setup.ts puts it in place for every test.
import type { GetShareFacility, ShareFacility, ShareRequest } from '@/platform/share/types';

export type { GetShareFacility, ShareFacility, ShareRequest } from '@/platform/share/types';

export interface SharedFile extends ShareRequest {
  url: string;
}

interface OpenSheet {
  resolve: () => void;
  reject: (error: Error) => void;
}

const shared: SharedFile[] = [];
let open: OpenSheet[] = [];
let available = true;
let closeAtOnce = true;

const facility: ShareFacility = {
  shareFile: (url, request) =>
    new Promise((resolve, reject) => {
      shared.push({ url, ...request });
      if (closeAtOnce) resolve();
      else open.push({ resolve, reject });
    }),
};

export const getShareFacility: GetShareFacility = async () => (available ? facility : null);

/** Every file offered since the last reset, oldest first. */
export function sharedFiles(): readonly SharedFile[] {
  return shared;
}

export function setShareAvailable(value: boolean): void {
  available = value;
}

/** false keeps each sheet open until `closeShareSheet` or `failShareSheet`. */
export function setShareClosesAtOnce(value: boolean): void {
  closeAtOnce = value;
}

/** The user leaves the oldest open sheet, by picking a target or by dismissing it. */
export function closeShareSheet(): void {
  const sheet = open.shift();
  if (!sheet) throw new Error('No share sheet is open');
  sheet.resolve();
}

export function failShareSheet(error = new Error('share failed')): void {
  const sheet = open.shift();
  if (!sheet) throw new Error('No share sheet is open');
  sheet.reject(error);
}

export function openShareSheets(): number {
  return open.length;
}

export function resetShareFake(): void {
  shared.length = 0;
  open = [];
  available = true;
  closeAtOnce = true;
}
