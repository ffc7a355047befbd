// A native bundle holds every module; requiring it here still runs push registration's modules
// only at the first sign-in, not at start.
export const loadPush = async (): Promise<typeof import('./push')> => require('./push');
