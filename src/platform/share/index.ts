import type { GetShareFacility, ShareFacility } from './types';

export type { GetShareFacility, ShareFacility, ShareRequest } from './types';

type SharingLibrary = typeof import('expo-sharing');

function facilityOver(sharing: SharingLibrary): ShareFacility {
  return {
    async shareFile(url, { mimeType, title }) {
      // Android answers when the chooser closes, whether or not a target was picked.
      await sharing.shareAsync(url, { mimeType, dialogTitle: title });
    },
  };
}

export const getShareFacility: GetShareFacility = async () => {
  try {
    // Loaded here, not at the top: the library throws while loading when its native module is
    // not in the build.
    const sharing = require('expo-sharing') as SharingLibrary;
    return (await sharing.isAvailableAsync()) ? facilityOver(sharing) : null;
  } catch {
    return null;
  }
};
