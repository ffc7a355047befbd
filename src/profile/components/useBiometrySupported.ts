import { useEffect, useState } from 'react';

import { isBiometrySupported } from '@/auth';

/**
 * Whether this device can check a fingerprint or a face; false until it has answered, so a
 * biometric sign-in is never offered where there is none (a browser, a phone without it).
 */
export function useBiometrySupported(): boolean {
  const [supported, setSupported] = useState(false);
  useEffect(() => {
    let current = true;
    void isBiometrySupported().then((answer) => {
      if (current) setSupported(answer);
    });
    return () => {
      current = false;
    };
  }, []);
  return supported;
}
