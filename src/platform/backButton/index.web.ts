import type { SubscribeBack } from './types';

// A browser's back button belongs to the page's history, which the preview does not use.
export const subscribeBack: SubscribeBack = () => () => {};
