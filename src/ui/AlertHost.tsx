import type { AlertHostComponent } from './alertHostTypes';

/** The system shows alerts on this platform. */
export const AlertHost: AlertHostComponent = () => null;
