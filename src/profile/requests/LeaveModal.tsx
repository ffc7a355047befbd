/*
 * Shows a form sheet for a leave request and sends it. The type, both days and the reason are held
 * here; on submit they are built into a body, which goes to the sending hook and its alert, or the
 * dates are marked invalid and nothing is sent. The two days are linked: the first is the lower
 * limit of the last and pushes it forward on passing it. Success hands over to the owner and
 * leaves the choices in place.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { failureMessage, type LeaveRequest, type LeaveType } from '@/api';
import { localIso } from '@/dates';
import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { useSendLeave } from '@/profile/useProfileRequests';
import { C, SPACE, themedStyles, TYPE, WEIGHT } from '@/theme';
import {
  ChipGroup,
  ErrorLine,
  Field,
  FormSheet,
  Text,
  useCheckedSubmit,
  useSubmitThenAlert,
} from '@/ui';

import { DateField, type DateFieldProps } from './DateField';
import { lastDayAfter, LEAVE_TYPES, leaveRequest } from './requestBodies';

export interface LeaveModalProps {
  visible: boolean;
  /** The sheet's ✕ and the system back action. */
  onClose(): void;
  /** After the request was accepted, while the "Sent" alert shows. */
  onDone(): void;
}

/**
 * The negative top margin of datesError takes back part of the gap below the last day, so the line
 * sits close to it. The reserved empty line uses the same style, so both take the same margins.
 */
const useStyles = themedStyles(() => ({
  date: { marginBottom: SPACE.lg },
  datesError: { marginTop: -SPACE.md, marginBottom: SPACE.lg },
  label: { color: C.text, ...TYPE.body, ...WEIGHT.semibold, marginBottom: SPACE.sm },
  reasonInput: { minHeight: 96 },
}));

/** A labelled date field of the dialog; the label also names it for screen readers. */
function DayField({
  label,
  ...field
}: Omit<DateFieldProps, 'accessibilityLabel'> & { label: string }) {
  // The props leave out accessibilityLabel because it is set from label, so the visible and the
  // spoken name cannot differ.
  const styles = useStyles();
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.date}>
        <DateField {...field} accessibilityLabel={label} />
      </View>
    </>
  );
}

/** Asks for leave: a type, a range of days and an optional reason. */
export function LeaveModal({ visible, onClose, onDone }: LeaveModalProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const sendLeave = useSendLeave();
  // Kept for as long as the profile shows, so a reopened dialog has what was typed.
  const [type, setType] = useState<LeaveType>('VACATION');
  // The initializer runs on the first render only, so later renders do not put a chosen day back
  // to today.
  const [from, setFrom] = useState(() => localIso(new Date()));
  // Starts equal to the first day, which is already a valid range of one day.
  const [to, setTo] = useState(from);
  const [reason, setReason] = useState('');

  const [submit, working] = useSubmitThenAlert((body: LeaveRequest) => sendLeave(body), {
    alert: showAlert,
    sent: { title: t('leaves.sentTitle'), message: t('leaves.sentBody') },
    // The text comes from the failure: a fixed one when offline, the server's message if there is
    // one, otherwise a general one.
    failed: (failure) => ({ title: t('leaves.failedTitle'), message: failureMessage(failure) }),
    onSent: onDone,
  });
  // leaveRequest gives null when a day is malformed or the last lies before the first. The two
  // handlers below keep the days in order, so this is a second check on the range before sending.
  const dates = useCheckedSubmit(() => leaveRequest({ type, from, to, reason }), submit);

  const chooseFrom = (day: string) => {
    setFrom(day);
    // Passes the new day, because from still holds the old one during this call. With the last day
    // at 4 July, choosing 10 July moves it to the 10th; with the last day at the 20th, it stays.
    setTo(lastDayAfter(day, to));
    dates.clearInvalid();
  };
  // Needs no adjusting of the first day: DateField ignores a day before its minDate, which is from
  // here.
  const chooseTo = (day: string) => {
    setTo(day);
    dates.clearInvalid();
  };

  return (
    <FormSheet
      visible={visible}
      onClose={onClose}
      title={t('leaves.modalTitle')}
      testID="leave-modal"
      submit={{
        testID: 'leave-submit',
        label: t('leaves.submit'),
        workingLabel: t('common.sending'),
        working,
        onPress: dates.press,
      }}
    >
      <Text style={styles.label}>{t('leaves.fieldType')}</Text>
      <ChipGroup<LeaveType>
        label={t('leaves.fieldType')}
        options={LEAVE_TYPES.map((value) => ({
          value,
          label: t(`leaves.type${value}`),
          testID: `leave-type-${value}`,
        }))}
        value={type}
        onChange={setType}
      />

      <DayField
        testID="leave-from"
        label={t('leaves.fieldFrom')}
        value={from}
        minDate={localIso(new Date())}
        onChange={chooseFrom}
      />
      <DayField
        testID="leave-to"
        label={t('leaves.fieldTo')}
        value={to}
        minDate={from}
        onChange={chooseTo}
      />
      {/* Under the days it is about; its room kept so nothing moves when it shows. */}
      {dates.invalid ? (
        <ErrorLine testID="leave-dates-error" style={styles.datesError}>
          {t('leaves.datesInvalid')}
        </ErrorLine>
      ) : (
        <ErrorLine reserve style={styles.datesError} />
      )}

      <Field
        testID="leave-reason"
        label={t('leaves.fieldReason')}
        value={reason}
        onChangeText={setReason}
        multiline
        inputStyle={styles.reasonInput}
      />
    </FormSheet>
  );
}
