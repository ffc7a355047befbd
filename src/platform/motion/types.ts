/** Whether the user asked the system for reduced motion. Resolves false when the system cannot tell. */
export type IsReduceMotionEnabled = () => Promise<boolean>;
