/*
 * Draws one masked field for each entry of PASSWORD_FIELDS, in the list's order, on a form card.
 * The fields are controlled: an edit goes out through onChange with its key, and shows only once
 * the parent passes it back in values.
 */
import { useTranslation } from '@/i18n';
import { Card, Field } from '@/ui';

import { PASSWORD_FIELDS, type PasswordFieldKey } from './changeMessages';

export interface PasswordFieldsProps {
  values: Record<PasswordFieldKey, string>;
  onChange: (key: PasswordFieldKey, text: string) => void;
}

/** The card of the temporary, the new and the repeated password. */
export function PasswordFields({ values, onChange }: PasswordFieldsProps) {
  const { t } = useTranslation();
  return (
    <Card variant="form">
      {PASSWORD_FIELDS.map(({ key, testID, label, placeholder, autoComplete }) => (
        <Field
          key={key}
          look="form"
          testID={testID}
          label={t(label)}
          value={values[key]}
          onChangeText={(text) => onChange(key, text)}
          secureTextEntry
          autoComplete={autoComplete}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={t(placeholder)}
        />
      ))}
    </Card>
  );
}
