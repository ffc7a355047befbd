import type { AfterPaint } from './types';

// The native host draws the first frame apart from JavaScript: the next turn is soon enough.
export const afterPaint: AfterPaint = (task) => {
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
};
