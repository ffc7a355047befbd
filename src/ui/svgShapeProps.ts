import type { ReactNode } from 'react';

/** How a drawing's lines are drawn (only outlines, never filled). */
interface Outline {
  fill: 'none';
  stroke: string;
  strokeWidth: number;
  strokeLinecap: 'round';
  strokeLinejoin: 'round';
}

/** The props the icons give the frame, on either platform. */
export type FrameProps = Outline & {
  width: number;
  height: number;
  viewBox: string;
  children: ReactNode;
};

/** The props the icons give each outline. */
export type PathProps = Outline & { d: string };
