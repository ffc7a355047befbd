import { useState } from 'react';

import type { PasswordFieldKey } from './PasswordFields';
import { PROBLEM_FIELD } from './PasswordFields';
import { type PasswordProblem, passwordProblem } from './passwordRule';

const EMPTY: Record<PasswordFieldKey, string> = { current: '', next: '', repeat: '' };

/**
 * The typed passwords of a change and what keeps them from being sent. A problem found by
 * `check` stands until its field changes.
 */
export function usePasswordForm() {
  const [values, setValues] = useState(EMPTY);
  const [problem, setProblem] = useState<PasswordProblem | null>(null);
  return {
    values,
    problem,
    setValue(key: PasswordFieldKey, text: string) {
      setValues((prev) => ({ ...prev, [key]: text }));
      if (problem && PROBLEM_FIELD[problem] === key) setProblem(null);
    },
    /** Returns the problem of the new password, or null when it may be sent. */
    check(): PasswordProblem | null {
      const found = passwordProblem(values.next, values.repeat);
      setProblem(found);
      return found;
    },
  };
}
