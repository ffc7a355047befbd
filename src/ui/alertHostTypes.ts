import type { ComponentType } from 'react';

/**
 * Renders the alerts where the platform has no system dialog; the root renders it once, with the
 * label of the single button an alert without buttons gets, in the interface language.
 */
export type AlertHostComponent = ComponentType<{ okLabel: string }>;
