import type { GetPushService } from './types';

export type { GetPushService, PushMessage, PushService } from './types';

// Browsers get no messaging service in this app.
export const getPushService: GetPushService = () => null;
