import { type ReactNode, useState } from 'react';

import { fmtDay, fmtTime } from '@/dates';
import { useTranslation } from '@/i18n';
import { SPACE, themedStyles, TYPE } from '@/theme';
import { Button, Card, Field, Sheet, Text, ToggleRow } from '@/ui';

import { checkExit, dayBefore, type ExitError, parseStart, proposeExit } from './manualExit';
import type { ManualExitModalProps } from './types';

const useStyles = themedStyles(() => ({
  subtitle: { marginBottom: SPACE.lg },
  entry: { marginBottom: SPACE.lg },
  entryValue: { marginTop: SPACE.xs },
  time: { ...TYPE.title },
  switchRow: { marginBottom: SPACE.xl },
}));

/** The open entry's box: its start, or word that it could not be read. */
function OpenEntry({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <Card variant="compact" style={styles.entry}>
      <Text variant="caption" weight="semibold" tone="muted">
        {t('manualExit.entryLabel')}
      </Text>
      {children}
    </Card>
  );
}

/** Asks for the real exit time of an entry left open, and hands it on as a UTC text. */
export function ManualExitModal({ visible, startedAt, onClose, onConfirm }: ManualExitModalProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const start = parseStart(startedAt);
  const [time, setTime] = useState('');
  // Told under the field it is about until the entry changes; never an alert as well.
  const [problem, setProblem] = useState<ExitError | null>(null);
  const [nextDay, setNextDay] = useState(false);
  // Without a readable start the exit's day is asked for too, so the entry can still be closed.
  const [day, setDay] = useState('');
  const [dayAsked, setDayAsked] = useState(false);
  if (visible && !start && !dayAsked) {
    setDayAsked(true);
    setDay(dayBefore(new Date()));
  } else if (!visible && dayAsked) {
    setDayAsked(false);
  }

  // Propose on every opening and on every new start while open; reset while rendering so the
  // field never shows the previous text first.
  const proposalFor = visible && start ? startedAt : null;
  const [proposed, setProposed] = useState<string | null>(null);
  if (proposalFor !== proposed) {
    setProposed(proposalFor);
    setProblem(null);
    if (start && proposalFor !== null) {
      const proposal = proposeExit(start);
      setTime(proposal.time);
      setNextDay(proposal.nextDay);
    }
  }

  const confirm = () => {
    const checked = checkExit({ start, time, nextDay, day }, Date.now());
    if ('error' in checked) {
      setProblem(checked.error);
      return;
    }
    setProblem(null);
    onConfirm(checked.exit);
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      testID="manual-exit-modal"
      closeTestID="manual-exit-cancel"
      title={t('manualExit.title')}
      footer={
        <Button testID="manual-exit-confirm" label={t('manualExit.confirm')} onPress={confirm} />
      }
    >
      <Text variant="body" tone="secondary" style={styles.subtitle}>
        {t('manualExit.subtitle')}
      </Text>

      {start && startedAt ? (
        <OpenEntry>
          <Text
            variant="lead"
            weight="semibold"
            style={styles.entryValue}
            testID="manual-exit-start"
          >
            {`${fmtDay(startedAt)} · ${fmtTime(startedAt)}`}
          </Text>
        </OpenEntry>
      ) : (
        <>
          <OpenEntry>
            <Text
              variant="lead"
              weight="semibold"
              style={styles.entryValue}
              testID="manual-exit-no-start"
            >
              {t('manualExit.noStart')}
            </Text>
          </OpenEntry>
          <Field
            label={t('manualExit.dayLabel')}
            testID="manual-exit-day"
            value={day}
            onChangeText={(text) => {
              setDay(text);
              setProblem(null);
            }}
            error={problem === 'invalidDay' ? t('manualExit.invalidDay') : null}
            errorTestID="manual-exit-day-error"
            maxLength={10}
            autoCapitalize="none"
            autoCorrect={false}
            placeholder={dayBefore(new Date())}
            inputStyle={styles.time}
          />
        </>
      )}

      <Field
        label={t('manualExit.timeLabel')}
        testID="manual-exit-time"
        value={time}
        onChangeText={(text) => {
          setTime(text);
          setProblem(null);
        }}
        error={problem && problem !== 'invalidDay' ? t(`manualExit.${problem}`) : null}
        errorTestID="manual-exit-time-error"
        maxLength={5}
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="17:00"
        inputStyle={styles.time}
      />

      {/* The day after the start: without a start the day is asked for itself. */}
      {start ? (
        <ToggleRow
          testID="manual-exit-next-day"
          label={t('manualExit.nextDay')}
          value={nextDay}
          onValueChange={(on) => {
            setNextDay(on);
            setProblem(null);
          }}
          style={styles.switchRow}
        />
      ) : null}
    </Sheet>
  );
}
