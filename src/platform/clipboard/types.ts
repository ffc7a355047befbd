/**
 * Puts a text on the system clipboard. Resolves true once it is there, false where the device
 * cannot take it (no clipboard, or the browser refused); never rejects.
 */
export type CopyText = (text: string) => Promise<boolean>;
