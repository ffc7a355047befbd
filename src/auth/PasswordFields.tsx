import type { TranslationKey } from '@/i18n';
import { useTranslation } from '@/i18n';
import { Field } from '@/ui/Field';

import type { PasswordProblem } from './passwordRule';

export type PasswordFieldKey = 'current' | 'next' | 'repeat';

/** One masked field of a password change, its texts as catalogue keys. */
export interface PasswordField {
  key: PasswordFieldKey;
  testID: string;
  label: TranslationKey;
  placeholder?: TranslationKey;
}

export interface PasswordFieldsProps {
  /** Top to bottom. */
  fields: readonly PasswordField[];
  values: Record<PasswordFieldKey, string>;
  onChange(key: PasswordFieldKey, text: string): void;
  look?: 'form' | 'sheet';
  /**
   * Told under the field it concerns, with a line kept free under the new and the repeated
   * password; left out where the form tells its error elsewhere.
   */
  problem?: PasswordProblem | null;
}

// The field each problem is told under.
export const PROBLEM_FIELD: Record<PasswordProblem, PasswordFieldKey> = {
  'auth.errMin8': 'next',
  'auth.errMismatch': 'repeat',
};

/** The current, the new and the repeated password of a password change. */
export function PasswordFields({ fields, values, onChange, look, problem }: PasswordFieldsProps) {
  const { t } = useTranslation();
  const errorAt = (key: PasswordFieldKey) => {
    if (problem === undefined || key === 'current') return undefined;
    return problem && PROBLEM_FIELD[problem] === key ? t(problem) : null;
  };
  return fields.map(({ key, testID, label, placeholder }) => (
    <Field
      key={key}
      look={look}
      testID={testID}
      label={t(label)}
      value={values[key]}
      onChangeText={(text) => onChange(key, text)}
      error={errorAt(key)}
      errorTestID={`${testID}-error`}
      secureTextEntry
      autoComplete={key === 'current' ? 'current-password' : 'new-password'}
      autoCapitalize="none"
      autoCorrect={false}
      placeholder={placeholder === undefined ? undefined : t(placeholder)}
    />
  ));
}
