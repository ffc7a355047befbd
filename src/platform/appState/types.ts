/** "active" when the app is in the foreground; other values mean it is not. */
export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** Calls the listener on every change of the app's state; returns the unsubscribe function. */
export type SubscribeAppState = (listener: (state: AppStateName) => void) => () => void;
