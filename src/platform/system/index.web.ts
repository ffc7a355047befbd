/*
 * Adds the browser's platform in brackets when userAgentData gives a non-empty string; otherwise
 * the answer is plain "web".
 */
import type { DescribeSystem } from './types';

export type { DescribeSystem } from './types';

export const describeSystem: DescribeSystem = () => {
  const platform =
    typeof navigator === 'undefined'
      ? undefined
      : (navigator as { userAgentData?: { platform?: unknown } }).userAgentData?.platform;
  return typeof platform === 'string' && platform !== '' ? `web (${platform})` : 'web';
};
