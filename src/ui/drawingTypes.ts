import type { ComponentType } from 'react';

export type IconName =
  | 'waiting'
  | 'failed'
  | 'delete'
  | 'done'
  | 'allDone'
  | 'subcategory'
  | 'close'
  | 'chevronLeft'
  | 'chevronRight'
  | 'chevronDown'
  | 'up'
  | 'down';

/** One icon's drawing, `size` points square, stroked in `color`. */
export type Drawing = ComponentType<{ size: number; color: string; strokeWidth: number }>;

export type Drawings = Record<IconName, Drawing>;
