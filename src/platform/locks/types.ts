/**
 * Runs the task while holding the named lock, shared by every instance of the app on this device
 * (in a browser: every tab of the origin). Tasks holding the same name run one after another.
 */
export type WithLock = <T>(name: string, task: () => Promise<T>) => Promise<T>;
