import type { GetShareFacility } from './types';

export type { GetShareFacility, ShareFacility, ShareRequest } from './types';

// A browser cannot hand a local file to other apps, and the web's PDF is made in its print
// dialog, which saves the file itself: there is no share facility here.
export const getShareFacility: GetShareFacility = async () => null;
