import type { IsMoreContrastEnabled } from '../contrast/types';

let answer: () => Promise<boolean> = () => Promise.resolve(false);

export const isMoreContrastEnabled: IsMoreContrastEnabled = () => answer();

export function setMoreContrastAnswer(next: boolean | Promise<boolean>): void {
  answer = () => Promise.resolve(next);
}

export function resetContrastFake(): void {
  answer = () => Promise.resolve(false);
}
