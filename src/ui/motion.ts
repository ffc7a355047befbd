import { isReduceMotionEnabled } from '@/platform/motion';

// Asked once for the whole run; views created before the answer lands still animate.
let reduceMotion = false;
try {
  isReduceMotionEnabled().then(
    (on) => {
      reduceMotion = on === true;
    },
    () => {
      // The system could not tell: keep animating.
    },
  );
} catch {
  // As above.
}

/** Whether the user asked for reduced motion (false until the system has answered). */
export const reducedMotion = (): boolean => reduceMotion;

/** A dialog's entrance: as asked, or none at all under reduced motion. */
export const modalAnimation = (kind: 'slide' | 'fade'): 'slide' | 'fade' | 'none' =>
  reduceMotion ? 'none' : kind;
