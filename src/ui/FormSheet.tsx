import { Button } from './Button';
import { Sheet, type SheetProps } from './Sheet';

export interface FormSheetProps extends Omit<SheetProps, 'footer'> {
  /** The submit button pinned under the form. */
  submit: {
    testID: string;
    label: string;
    /** Shown while `working`, when the button is also disabled. */
    workingLabel: string;
    working: boolean;
    onPress(): void;
  };
}

/** A bottom sheet holding a form, its submit button pinned under it. */
export function FormSheet({ submit, ...sheet }: FormSheetProps) {
  const { testID, label, workingLabel, working, onPress } = submit;
  return (
    <Sheet
      {...sheet}
      footer={
        <Button
          testID={testID}
          label={working ? workingLabel : label}
          busy={working}
          disabled={working}
          onPress={onPress}
        />
      }
    />
  );
}
