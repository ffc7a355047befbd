import { readNow } from '@/platform/kvNow';

// Written with every stored sign-in, beside its tokens (the session storage's user record).
const USER_KEY = '@orvane_user';

/**
 * Whether the device plainly holds no stored sign-in, known at once. Where the store reads
 * synchronously (the browser) the login form can be drawn in the first frame instead of after the
 * check; elsewhere the start-up check decides, behind the spinner.
 */
export const nothingStored = (): boolean => readNow(USER_KEY) === null;
