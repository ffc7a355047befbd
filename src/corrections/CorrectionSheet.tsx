/*
 * Shows the correction form and turns what is typed into a request. Opening the sheet fills the
 * fields from the session or the offered day, and the chosen kind decides which time fields
 * appear. On submit, `checkDraft` either names an error, shown as an alert with the form left as
 * it is, or gives the body that goes to the server through `useSendCorrection`. An accepted
 * request ends in `onDone`.
 */
import { useState } from 'react';

import { type CorrectionKind, failureMessage } from '@/api';
import { fmtDay, fmtTime } from '@/dates';
import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { useSync } from '@/sync';
import { C, SPACE, themedStyles, TYPE, WEIGHT } from '@/theme';
import {
  Card,
  ChipGroup,
  Field,
  NoteAndSubmit,
  Sheet,
  Text,
  ToggleRow,
  useSubmitThenAlert,
} from '@/ui';

import { checkDraft, type CorrectedSession, initialTimes, SESSION_KINDS, timesOf } from './draft';
import { useSendCorrection } from './useCorrections';

export interface CorrectionSheetProps {
  /**
   * Going from false to true refills the form, so text typed before a close is lost.
   */
  visible: boolean;
  /** The session to correct; none for a whole missing day. */
  session: CorrectedSession | null;
  /** The day offered for a missing day, YYYY-MM-DD. */
  day?: string;
  /**
   * Passed only to the sheet itself. After an accepted request this component calls `onDone`
   * alone, so the parent has to hide the sheet there.
   */
  onClose(): void;
  /** After the request was accepted. */
  onDone(): void;
}

const useStyles = themedStyles(() => ({
  label: { color: C.text, ...TYPE.body, ...WEIGHT.semibold, marginBottom: SPACE.sm },
  entry: { marginBottom: SPACE.lg },
  field: { marginTop: SPACE.lg },
  time: { ...TYPE.title },
  switchRow: { marginVertical: SPACE.lg },
  reason: { marginTop: SPACE.lg },
  offline: { color: C.danger, ...TYPE.body, marginBottom: SPACE.lg },
}));

/**
 * Asks for a correction of a session (a missed clock-in or clock-out, wrong times) or of a day
 * without one. It needs the server: offline it says so and sends nothing.
 */
export function CorrectionSheet({ visible, session, day, onClose, onDone }: CorrectionSheetProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const { isOnline } = useSync();
  const send = useSendCorrection();
  // A session can't be reported as a missing day, nor a missing day as anything else.
  const kinds: readonly CorrectionKind[] = session ? SESSION_KINDS : ['MISSING_DAY'];
  // A session with no end most likely lacks its clock-out, so it opens on MISSED_OUT; one that has
  // an end opens on WRONG_TIMES.
  const defaultKind: CorrectionKind = session
    ? session.endedAt
      ? 'WRONG_TIMES'
      : 'MISSED_OUT'
    : 'MISSING_DAY';

  // These initial values last only until the first opening, when the block below sets all six
  // fields again.
  const [kind, setKind] = useState<CorrectionKind>(defaultKind);
  const [dayText, setDayText] = useState(day ?? '');
  const [start, setStart] = useState('');
  const [end, setEnd] = useState('');
  const [nextDay, setNextDay] = useState(false);
  const [reason, setReason] = useState('');
  // Fresh on every opening and for every other session, set while rendering so the fields never
  // show the previous text first.
  const opening = visible ? `${session?.id ?? ''}|${day ?? ''}` : null;
  // Holds the opening the fields were last filled for: `7|` for session 7 with no day,
  // `|2025-03-10` for a missing day, null while closed. It starts as null, so a sheet mounted
  // already visible is filled too.
  const [opened, setOpened] = useState<string | null>(null);
  // Setting state while rendering makes React render again at once. The comparison is what ends
  // that: on the second pass both values are equal.
  if (opening !== opened) {
    // A close is recorded too, as null. Without that, opening the same session again would look
    // unchanged and keep the old text.
    setOpened(opening);
    if (opening !== null) {
      const times = initialTimes(session);
      // `useState` takes its initial value only at mount, so the kind has to be set again when
      // another session is opened.
      setKind(defaultKind);
      setDayText(day ?? '');
      setStart(times.start);
      setEnd(times.end);
      setNextDay(times.nextDay);
      setReason('');
    }
  }

  const [submit, working] = useSubmitThenAlert(send, {
    alert: showAlert,
    sent: { title: t('corrections.sentTitle'), message: t('corrections.sentBody') },
    failed: (failure) => ({
      title: t('corrections.failedTitle'),
      message: failureMessage(failure),
    }),
    onSent: onDone,
  });
  // Checks against the clock at the moment of the press, so a time that was still to come when the
  // sheet opened may be valid by now.
  const press = () => {
    const checked = checkDraft(
      { kind, session, day: dayText, start, end, nextDay, reason },
      Date.now(),
    );
    // The error's name doubles as its translation key under `corrections.`, so a new error in the
    // draft check needs a text there.
    if ('error' in checked) {
      void showAlert(t('corrections.invalidTitle'), t(`corrections.${checked.error}`));
      return;
    }
    void submit(checked.body);
  };

  // Hiding a time field does not clear it: its text stays in state, comes back when the kind is
  // switched back, and is still handed to `checkDraft`, which goes by the kind.
  const wants = timesOf(kind);
  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on every render, and the input would remount and lose focus at each key.
  const timeField = (which: 'start' | 'end') => (
    <Field
      label={t(which === 'start' ? 'corrections.startLabel' : 'corrections.endLabel')}
      testID={`correction-${which}`}
      value={which === 'start' ? start : end}
      onChangeText={which === 'start' ? setStart : setEnd}
      maxLength={5}
      autoCapitalize="none"
      autoCorrect={false}
      placeholder={which === 'start' ? '09:00' : '17:00'}
      inputStyle={styles.time}
      style={styles.field}
    />
  );

  // Offline only the submit button is disabled. The fields stay editable, and what was typed can
  // be sent once the connection is back.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t('corrections.title')}
      testID="correction-modal"
    >
      {isOnline ? null : (
        <Text style={styles.offline} testID="correction-offline" accessibilityRole="alert">
          {t('corrections.offline')}
        </Text>
      )}
      {session ? (
        <Card variant="compact" style={styles.entry}>
          <Text variant="caption" weight="semibold" tone="muted">
            {t('corrections.session')}
          </Text>
          <Text variant="lead" weight="semibold" testID="correction-session">
            {`${fmtDay(session.startedAt)} · ${fmtTime(session.startedAt)} – ${fmtTime(session.endedAt)}`}
          </Text>
        </Card>
      ) : (
        <Field
          label={t('corrections.dayLabel')}
          testID="correction-day"
          value={dayText}
          onChangeText={setDayText}
          maxLength={10}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder="2025-03-10"
          style={styles.entry}
        />
      )}

      <Text style={styles.label}>{t('corrections.kind')}</Text>
      <ChipGroup<CorrectionKind>
        label={t('corrections.kind')}
        options={kinds.map((value) => ({
          value,
          label: t(`corrections.kind${value}`),
          testID: `correction-kind-${value}`,
        }))}
        value={kind}
        onChange={setKind}
      />

      {wants.start ? timeField('start') : null}
      {wants.end ? timeField('end') : null}
      {wants.end ? (
        <ToggleRow
          testID="correction-next-day"
          label={t('corrections.nextDay')}
          value={nextDay}
          onValueChange={setNextDay}
          style={styles.switchRow}
        />
      ) : null}

      <NoteAndSubmit
        note={{
          testID: 'correction-reason',
          label: t('corrections.reason'),
          value: reason,
          onChange: setReason,
          maxLength: 1000,
          minHeight: 96,
          style: styles.reason,
        }}
        submit={{
          testID: 'correction-submit',
          label: working ? t('common.sending') : t('corrections.submit'),
          working,
          disabled: !isOnline,
          onPress: press,
        }}
      />
    </Sheet>
  );
}
