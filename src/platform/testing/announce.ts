import type { Announce } from '@/platform/announce/types';

const heard: string[] = [];

export const announce: Announce = (message) => {
  heard.push(message);
};

/** What the screen reader was asked to read out, oldest first. */
export const announcements = (): readonly string[] => heard;

export function resetAnnounceFake(): void {
  heard.length = 0;
}
