import type { GetLaunchMode, LaunchMode } from '@/platform/launchMode/types';

let mode: LaunchMode = 'native';

export const getLaunchMode: GetLaunchMode = () => mode;

/** How the app was started: a browser tab, an installed web app or the Android app. */
export function setLaunchMode(next: LaunchMode): void {
  mode = next;
}

export function resetLaunchModeFake(): void {
  mode = 'native';
}
