/** Shown at the foot of the profile. */
export const APP_VERSION = '0.6';
