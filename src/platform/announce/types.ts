/** Has the screen reader (TalkBack, or the browser's reader) read the message out, politely. */
export type Announce = (message: string) => void;
