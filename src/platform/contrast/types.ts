/** Whether the user asked the system for more contrast. Resolves false when the system cannot tell. */
export type IsMoreContrastEnabled = () => Promise<boolean>;
