/**
 * How the app was started: as an Android app, in a browser tab, or as a web app installed on the
 * home screen (opened without the browser's own bars).
 */
export type LaunchMode = 'native' | 'browser' | 'installed';

export type GetLaunchMode = () => LaunchMode;
