import { useState } from 'react';

/**
 * A form's press that first builds what to send: when `build` returns null nothing is sent and
 * `invalid` is set, for the form to say so under the field concerned until `clearInvalid`.
 */
export function useCheckedSubmit<B>(build: () => B | null, submit: (body: B) => Promise<void>) {
  const [invalid, setInvalid] = useState(false);
  return {
    invalid,
    clearInvalid: () => setInvalid(false),
    press() {
      const body = build();
      setInvalid(body === null);
      if (body !== null) void submit(body);
    },
  };
}
