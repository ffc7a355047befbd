/*
 * Shows a sheet with a form that asks for leave: a type picked from chips, two date fields and a
 * reason. `chooseFrom` and the limits on the date fields keep the range in order while the user
 * picks, and `send` checks it once more before it calls the API. Success raises an alert and calls
 * `onDone`; a failure raises an alert with its message and leaves the sheet to the owner. A ref
 * and a state flag together keep a second request from starting while one is under way.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { localIso } from '../dates';
import { api, failureMessage, type LeaveRequest, type LeaveType } from '../api';
import { Button, Text, TextInput, pressKeys } from '../app';
import { useTranslation } from '../i18n';
import { showAlert } from '../platform/alert';
import { C, RADIUS, SPACE, onThemeChange } from '../theme';
import { DateField } from './DateField';
import { Sheet } from './Sheet';

/**
 * The owner decides when the sheet goes away: the callbacks only report, and `visible` is passed
 * on unchanged.
 */
export interface LeaveModalProps {
  visible: boolean;
  /** The sheet's ✕ and the system back action. */
  onClose(): void;
  /** After the request was accepted, while the "Sent" alert shows. */
  onDone(): void;
}

/**
 * The chips appear in this order. Each value also completes a translation key, such as
 * `leaves.typeSICK`, so a new type needs its text as well.
 */
const TYPES: readonly LeaveType[] = ['VACATION', 'SICK', 'UNPAID', 'PARENTAL', 'OTHER'];
/**
 * Tests the shape only, not whether the day exists. That shape is also what lets two days be
 * compared as plain text.
 */
const DAY_FORM = /^\d{4}-\d{2}-\d{2}$/;

const build = () =>
  StyleSheet.create({
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, marginBottom: SPACE.lg },
    chip: {
      paddingHorizontal: SPACE.md,
      paddingVertical: SPACE.sm,
      minHeight: 48,
      minWidth: 48,
      justifyContent: 'center',
      borderRadius: RADIUS.pill,
      borderWidth: 1,
      borderColor: C.border,
      backgroundColor: C.card,
    },
    chipOn: { backgroundColor: C.primary, borderColor: C.primary },
    chipText: { color: C.text, fontSize: 14, fontWeight: '500' },
    chipTextOn: { color: C.white },
    date: { marginBottom: SPACE.lg },
    label: { color: C.text, fontSize: 14, fontWeight: '600', marginBottom: SPACE.sm },
    input: {
      minHeight: 96,
      backgroundColor: C.card,
      borderRadius: RADIUS.md,
      borderWidth: 1,
      borderColor: C.border,
      paddingHorizontal: SPACE.lg,
      paddingVertical: SPACE.md,
      fontSize: 16,
      color: C.text,
      marginBottom: SPACE.xl,
    },
  });
/**
 * Replaced as a whole on a theme change, so it must be read during render and not copied.
 */
let styles = build();
onThemeChange(() => {
  styles = build();
});

/** Asks for leave: a type, a range of days and an optional reason. */
export function LeaveModal({ visible, onClose, onDone }: LeaveModalProps) {
  const { t } = useTranslation();
  // Kept for as long as the profile shows, so a reopened dialog has what was typed.
  const [type, setType] = useState<LeaveType>('VACATION');
  // Today in local time, taken on the first render only. `to` starts from the same text, so the
  // form opens with a range of a single day.
  const [from, setFrom] = useState(() => localIso(new Date()));
  const [to, setTo] = useState(from);
  const [reason, setReason] = useState('');
  const [working, setWorking] = useState(false);
  // Blocks a second press before the disabled state has been drawn.
  const running = useRef(false);

  // Keeps `to` from falling before `from`. With 2025-07-10 to 2025-07-12 chosen, moving the start
  // to 2025-07-15 moves the end there too, while moving it to 2025-07-11 leaves the end alone.
  const chooseFrom = (day: string) => {
    setFrom(day);
    if (to < day) setTo(day);
  };

  const send = async () => {
    if (running.current) return;
    // The shape is tested first, because `to < from` orders days properly only for texts of that
    // form. Equal days pass, so leave of one day is allowed. The return comes before `running` is
    // set and leaves nothing to undo.
    if (!DAY_FORM.test(from) || !DAY_FORM.test(to) || to < from) {
      void showAlert('AAAA-MM-DD', `${t('leaves.fieldFrom')} / ${t('leaves.fieldTo')}`);
      return;
    }
    const body: LeaveRequest = { type, startDate: from, endDate: to };
    const trimmed = reason.trim();
    // A reason of spaces only counts as none and is left out of the body.
    if (trimmed !== '') body.reason = trimmed;
    running.current = true;
    setWorking(true);
    try {
      await api.createLeave(body);
      // Not awaited: `onDone` runs while the alert is still showing.
      void showAlert(t('leaves.sentTitle'), t('leaves.sentBody'));
      onDone();
    } catch (failure) {
      void showAlert(t('leaves.failedTitle'), failureMessage(failure));
    } finally {
      // Also reached after a failure, so the button works again for another try.
      running.current = false;
      setWorking(false);
    }
  };

  const submitLabel = working ? t('common.sending') : t('leaves.submit');

  // The first date field is limited by today, read again on each render, and the second by `from`.
  // With `chooseFrom`, this means a day picked in either field cannot leave the range reversed.
  return (
    <Sheet visible={visible} onClose={onClose} title={t('leaves.modalTitle')} testID="leave-modal">
      <Text style={styles.label}>{t('leaves.fieldType')}</Text>
      <View style={styles.chips} role="radiogroup" aria-label={t('leaves.fieldType')}>
        {TYPES.map((value) => {
          // `type` starts as one of `TYPES` and is set only from them, so exactly one chip is on.
          const on = value === type;
          const label = t(`leaves.type${value}`);
          return (
            <Pressable
              key={value}
              testID={`leave-type-${value}`}
              role="radio"
              accessibilityLabel={label}
              aria-checked={on}
              onPress={() => setType(value)}
              {...pressKeys(() => setType(value), ['space'])}
              style={[styles.chip, on && styles.chipOn]}
            >
              <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>

      <Text style={styles.label}>{t('leaves.fieldFrom')}</Text>
      <View style={styles.date}>
        <DateField
          testID="leave-from"
          accessibilityLabel={t('leaves.fieldFrom')}
          value={from}
          minDate={localIso(new Date())}
          onChange={chooseFrom}
        />
      </View>

      <Text style={styles.label}>{t('leaves.fieldTo')}</Text>
      <View style={styles.date}>
        <DateField
          testID="leave-to"
          accessibilityLabel={t('leaves.fieldTo')}
          value={to}
          minDate={from}
          onChange={setTo}
        />
      </View>

      <Text style={styles.label}>{t('leaves.fieldReason')}</Text>
      <TextInput
        testID="leave-reason"
        accessibilityLabel={t('leaves.fieldReason')}
        value={reason}
        onChangeText={setReason}
        multiline
        textAlignVertical="top"
        style={styles.input}
      />

      <Button
        testID="leave-submit"
        label={submitLabel}
        busy={working}
        disabled={working}
        onPress={() => void send()}
      />
    </Sheet>
  );
}
