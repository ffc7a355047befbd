/**
 * Reads a value of the key-value store at once, where the store can answer synchronously: the
 * text, or null when nothing is stored under the key. Undefined when it cannot tell now (a store
 * that answers only asynchronously, or a read that failed); the caller then waits for `kv`.
 */
export type ReadNow = (key: string) => string | null | undefined;
