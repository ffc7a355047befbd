import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fmtDay, fmtTime } from '../dates';
import { BottomSheet, Button, Text, TextInput, Toggle, dialogTitle } from '../app';
import { useTranslation } from '../i18n';
import { showAlert } from '../platform/alert';
import { C, RADIUS, SPACE, onThemeChange } from '../theme';
import type { ManualExitModalProps } from './types';

const PROPOSED_SHIFT_MS = 8 * 60 * 60 * 1000;
// Hours 0-23 with an optional leading zero, minutes always two digits.
const HH_MM = /^([01]?\d|2[0-3]):([0-5]\d)$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const build = () =>
  StyleSheet.create({
    title: { color: C.text, fontSize: 20, fontWeight: '700' },
    subtitle: { color: C.textSecondary, fontSize: 14, marginTop: SPACE.xs, marginBottom: SPACE.lg },
    entry: {
      backgroundColor: C.card,
      borderRadius: RADIUS.md,
      borderWidth: 1,
      borderColor: C.border,
      padding: SPACE.md,
      marginBottom: SPACE.lg,
    },
    entryLabel: { color: C.textMuted, fontSize: 12, fontWeight: '600' },
    entryValue: { color: C.text, fontSize: 16, fontWeight: '600', marginTop: SPACE.xs },
    label: { color: C.text, fontSize: 14, fontWeight: '600', marginBottom: SPACE.sm },
    input: {
      minHeight: 48,
      backgroundColor: C.card,
      borderRadius: RADIUS.md,
      borderWidth: 1,
      borderColor: C.border,
      paddingHorizontal: SPACE.lg,
      paddingVertical: SPACE.md,
      fontSize: 18,
      color: C.text,
      marginBottom: SPACE.lg,
    },
    switchRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: SPACE.xl,
    },
    switchLabel: { color: C.text, fontSize: 14, flex: 1, marginRight: SPACE.md },
  });
let styles = build();
onThemeChange(() => {
  styles = build();
});

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local calendar day typed as YYYY-MM-DD; null for anything else, 2025-02-30 included. */
function parseDay(text: string): Date | null {
  const match = DAY.exec(text.trim());
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(y, m - 1, d);
  return day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d ? day : null;
}

/** The day before today, YYYY-MM-DD: an entry left open is most often left the day before. */
function yesterday(): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

/** The start as a moment; an unreadable text counts as no start. */
function parseStart(text: string | null): Date | null {
  if (!text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Asks for the real exit time of an entry left open, and hands it on as a UTC text. */
export function ManualExitModal({ visible, startedAt, onClose, onConfirm }: ManualExitModalProps) {
  const { t } = useTranslation();
  const start = parseStart(startedAt);
  const [time, setTime] = useState('');
  const [nextDay, setNextDay] = useState(false);
  // Without a readable start the exit's day is asked for too, so the entry can still be closed.
  const [day, setDay] = useState('');
  const [dayAsked, setDayAsked] = useState(false);
  if (visible && !start && !dayAsked) {
    setDayAsked(true);
    setDay(yesterday());
  } else if (!visible && dayAsked) {
    setDayAsked(false);
  }

  // Propose on every opening and on every new start while open; reset while rendering so the
  // field never shows the previous text first.
  const proposalFor = visible && start ? startedAt : null;
  const [proposed, setProposed] = useState<string | null>(null);
  if (proposalFor !== proposed) {
    setProposed(proposalFor);
    if (start && proposalFor !== null) {
      const exit = new Date(start.getTime() + PROPOSED_SHIFT_MS);
      setTime(`${pad2(exit.getHours())}:${pad2(exit.getMinutes())}`);
      setNextDay(exit.getDate() !== start.getDate());
    }
  }

  const confirm = () => {
    const match = HH_MM.exec(time.trim());
    if (!match) {
      void showAlert(t('manualExit.invalidTitle'), t('manualExit.invalidTime'));
      return;
    }
    if (!start) {
      const chosen = parseDay(day);
      if (!chosen) {
        void showAlert(t('manualExit.invalidTitle'), t('manualExit.invalidDay'));
        return;
      }
      chosen.setHours(Number(match[1]), Number(match[2]), 0, 0);
      if (chosen.getTime() > Date.now()) {
        void showAlert(t('manualExit.invalidTitle'), t('manualExit.inFuture'));
        return;
      }
      // The server checks it against the start it holds.
      onConfirm(chosen.toISOString());
      return;
    }
    const exit = new Date(
      start.getFullYear(),
      start.getMonth(),
      start.getDate() + (nextDay ? 1 : 0),
      Number(match[1]),
      Number(match[2]),
      0,
      0,
    );
    if (exit.getTime() <= start.getTime()) {
      void showAlert(t('manualExit.invalidTitle'), t('manualExit.beforeStart'));
      return;
    }
    if (exit.getTime() > Date.now()) {
      void showAlert(t('manualExit.invalidTitle'), t('manualExit.inFuture'));
      return;
    }
    onConfirm(exit.toISOString());
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      testID="manual-exit-modal"
      title={t('manualExit.title')}
    >
      <Text style={styles.title} {...dialogTitle()}>
        {t('manualExit.title')}
      </Text>
      <Text style={styles.subtitle}>{t('manualExit.subtitle')}</Text>

      {start && startedAt ? (
        <View style={styles.entry}>
          <Text style={styles.entryLabel}>{t('manualExit.entryLabel')}</Text>
          <Text style={styles.entryValue} testID="manual-exit-start">
            {`${fmtDay(startedAt)} · ${fmtTime(startedAt)}`}
          </Text>
        </View>
      ) : (
        <>
          <View style={styles.entry}>
            <Text style={styles.entryLabel}>{t('manualExit.entryLabel')}</Text>
            <Text style={styles.entryValue} testID="manual-exit-no-start">
              {t('manualExit.noStart')}
            </Text>
          </View>
          <Text style={styles.label}>{t('manualExit.dayLabel')}</Text>
          <TextInput
            testID="manual-exit-day"
            accessibilityLabel={t('manualExit.dayLabel')}
            value={day}
            onChangeText={setDay}
            maxLength={10}
            autoCapitalize="none"
            autoCorrect={false}
            placeholder={yesterday()}
            placeholderTextColor={C.textMuted}
            style={styles.input}
          />
        </>
      )}

      <Text style={styles.label}>{t('manualExit.timeLabel')}</Text>
      <TextInput
        testID="manual-exit-time"
        accessibilityLabel={t('manualExit.timeLabel')}
        value={time}
        onChangeText={setTime}
        maxLength={5}
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="17:00"
        placeholderTextColor={C.textMuted}
        style={styles.input}
      />

      {/* The day after the start: without a start the day is asked for itself. */}
      {start ? (
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>{t('manualExit.nextDay')}</Text>
          <Toggle
            testID="manual-exit-next-day"
            accessibilityLabel={t('manualExit.nextDay')}
            value={nextDay}
            onValueChange={setNextDay}
          />
        </View>
      ) : null}

      <Button testID="manual-exit-confirm" label={t('manualExit.confirm')} onPress={confirm} />
      <Button
        testID="manual-exit-cancel"
        variant="text"
        label={t('common.cancel')}
        onPress={onClose}
      />
    </BottomSheet>
  );
}
