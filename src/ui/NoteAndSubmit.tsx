import type { StyleProp, ViewStyle } from 'react-native';

import { SPACE, themedStyles } from '@/theme';

import { Button } from './Button';
import { Field } from './Field';

const useStyles = themedStyles(() => ({
  note: { marginBottom: SPACE.xl },
}));

export interface NoteAndSubmitProps {
  note: {
    testID: string;
    label: string;
    value: string;
    onChange(text: string): void;
    maxLength: number;
    /** The input's least height. */
    minHeight: number;
    /** Over the field's own spacing. */
    style?: StyleProp<ViewStyle>;
  };
  submit: {
    testID: string;
    label: string;
    working: boolean;
    /** Besides while working. */
    disabled?: boolean;
    onPress(): void;
  };
}

/** A form's closing free-text note and the button that sends it, at the end of its content. */
export function NoteAndSubmit({ note, submit }: NoteAndSubmitProps) {
  const styles = useStyles();
  return (
    <>
      <Field
        testID={note.testID}
        label={note.label}
        value={note.value}
        onChangeText={note.onChange}
        multiline
        maxLength={note.maxLength}
        style={[styles.note, note.style]}
        inputStyle={{ minHeight: note.minHeight }}
      />
      <Button
        testID={submit.testID}
        label={submit.label}
        busy={submit.working}
        disabled={submit.working || submit.disabled === true}
        onPress={submit.onPress}
      />
    </>
  );
}
