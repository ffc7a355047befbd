/**
 * Listens to the system's back action (Android's back button or gesture). The handler returns
 * true when it dealt with the press; otherwise the system does what it always does (leaves the
 * app). Returns the unsubscribe function.
 */
export type SubscribeBack = (handler: () => boolean) => () => void;
