import { useState } from 'react';
import { Pressable } from 'react-native';

import { fmtDay } from '@/dates';
import { C, RADIUS, SPACE, themedStyles, TYPE } from '@/theme';
import { Icon, Text } from '@/ui';

import { dayDisabled, monthOf } from './calendar';
import { CalendarSheet } from './CalendarSheet';

export interface DateFieldProps {
  /** The chosen day, YYYY-MM-DD. */
  value: string;
  /** Called with the newly chosen day, YYYY-MM-DD; the owner moves `value`. */
  onChange(day: string): void;
  /** The earliest day that can be chosen, YYYY-MM-DD. */
  minDate?: string;
  /** Names the field for screen readers, e.g. its visible label. */
  accessibilityLabel?: string;
  /** Set on the field; the calendar's parts get it as a prefix ("-day-2025-03-01", "-prev", ...). */
  testID?: string;
}

const useStyles = themedStyles(() => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: C.card,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: C.border,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
    minHeight: 48,
  },
  fieldText: { color: C.text, ...TYPE.lead, flexShrink: 1 },
  caret: { marginLeft: SPACE.sm },
  caretInk: { color: C.textSecondary },
}));

/** A field showing a day that opens a month calendar to pick another. */
export function DateField({
  value,
  onChange,
  minDate,
  accessibilityLabel,
  testID,
}: DateFieldProps) {
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  // Set once: the calendar reopens where the user left it, even after the owner moves `value`.
  const [shown, setShown] = useState(() => monthOf(value));
  const id = (part: string) => (testID ? `${testID}-${part}` : undefined);
  const close = () => setOpen(false);
  const pick = (day: string) => {
    if (dayDisabled(day, minDate)) return;
    onChange(day);
    close();
  };
  const shownText = fmtDay(value);

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ? `${accessibilityLabel}: ${shownText}` : shownText}
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <Text style={styles.fieldText}>{shownText}</Text>
        <Icon name="chevronDown" color={styles.caretInk.color} style={styles.caret} />
      </Pressable>
      <CalendarSheet
        visible={open}
        shown={shown}
        onShow={setShown}
        value={value}
        minDate={minDate}
        label={accessibilityLabel}
        onPick={pick}
        onClose={close}
        id={id}
      />
    </>
  );
}
