import type { ReadNow } from './types';

// The native store answers only asynchronously.
export const readNow: ReadNow = () => undefined;
