import type { PressKeys } from './keyTypes';

/**
 * Key handling the web renderer leaves out: Enter on links, Space on tabs, options, radios
 * and checkboxes. Android's screen reader activates them through accessibility actions.
 */
export const pressKeys: PressKeys = () => ({});
