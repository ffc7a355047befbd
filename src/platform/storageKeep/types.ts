/**
 * Whether the device keeps the app's stored data (the queue among it) when space runs short:
 * 'kept' once the browser has agreed, 'mayBeCleared' when it would not, 'always' where storage
 * is the app's own and never cleared behind its back (an Android app).
 */
export type StorageKeep = 'kept' | 'mayBeCleared' | 'always';

/** Asks the device to keep the stored data (a browser may ask the person); never rejects. */
export type KeepStorage = () => Promise<StorageKeep>;
