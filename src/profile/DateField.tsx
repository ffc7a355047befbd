/*
 * Renders a pressable field with the chosen day and, in a modal, a month grid to choose another
 * from. The owner holds `value`; the component itself holds only whether the calendar is open and
 * which month it shows. Pressing a day that is not before `minDate` calls `onChange` and closes
 * the modal, while cancel, the backdrop and the system back action close it without that call.
 * Days are handled here as YYYY-MM-DD texts, so they are compared and matched without building a
 * Date. Styles sit in a module variable that is rebuilt when the theme changes.
 */
import { useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { fmtDay } from '../dates';
import { Text, dialogProps, heading, modalAnimation, pressKeys } from '../app';
import { useTranslation } from '../i18n';
import { C, RADIUS, SPACE, isMoreContrast, onThemeChange } from '../theme';
import { addMonths, inMonth, monthGrid, monthOf, monthTitle, weekdayLetters } from './calendar';

/**
 * The field is controlled: a picked day appears in it only once the owner passes that day back as
 * `value`.
 */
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

/**
 * A function rather than a constant, because the colours and `isMoreContrast()` are read when it
 * runs. Styles created once at load would keep the theme of that moment.
 */
const build = () =>
  StyleSheet.create({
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
    fieldText: { color: C.text, fontSize: 16, flexShrink: 1 },
    caret: { color: C.textSecondary, fontSize: 14, marginLeft: SPACE.sm },
    // Narrow margins, so each day keeps a 48 dp cell on a phone-sized window.
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.sm },
    backdrop: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: 'rgba(15, 23, 42, 0.45)',
    },
    // Above the backdrop, which comes after it so the first focus lands in the calendar.
    dialog: {
      zIndex: 1,
      width: '100%',
      maxWidth: 360,
      maxHeight: '100%',
      backgroundColor: C.bg,
      borderRadius: RADIUS.lg,
    },
    dialogContent: { padding: SPACE.sm },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: SPACE.md,
    },
    step: {
      width: 48,
      height: 48,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: RADIUS.pill,
      backgroundColor: C.card,
    },
    stepText: { color: C.text, fontSize: 20, fontWeight: '600' },
    title: { flex: 1, textAlign: 'center', color: C.text, fontSize: 16, fontWeight: '700' },
    grid: { flexDirection: 'row', flexWrap: 'wrap' },
    cell: { width: `${100 / 7}%`, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
    weekday: { color: C.textSecondary, fontSize: 12, fontWeight: '600' },
    dayCircle: {
      width: '82%',
      height: '82%',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: RADIUS.pill,
    },
    selected: { backgroundColor: C.primary },
    dayText: { color: C.text, fontSize: 14 },
    // Faded in the default look; more contrast keeps the other month's days readable.
    outside: isMoreContrast() ? { color: C.textMuted } : { color: C.textMuted, opacity: 0.6 },
    disabled: { color: C.border },
    selectedText: { color: C.white, fontWeight: '700', opacity: 1 },
    cancel: {
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 48,
      paddingVertical: SPACE.md,
      marginTop: SPACE.sm,
    },
    cancelText: { color: C.textSecondary, fontSize: 15, fontWeight: '600' },
  });
/**
 * Has to be read as `styles.x` during render. A copy taken elsewhere would go on pointing at the
 * old sheet after a theme change, and assigning a new sheet redraws nothing by itself.
 */
let styles = build();
onThemeChange(() => {
  styles = build();
});

/** A field showing a day that opens a month calendar to pick another. */
export function DateField({
  value,
  onChange,
  minDate,
  accessibilityLabel,
  testID,
}: DateFieldProps) {
  const { t, i18n } = useTranslation();
  // Handed to the title and letter functions as an argument, so a render after a language switch
  // gives an open calendar its new texts.
  const language = i18n.language;
  const [open, setOpen] = useState(false);
  // Set once: the calendar reopens where the user left it, even after the owner moves `value`.
  const [shown, setShown] = useState(() => monthOf(value));
  // `shown` changes only through the two step buttons, so the 42 days are not worked out again
  // when the calendar opens or closes or `value` moves.
  const days = useMemo(() => monthGrid(shown), [shown]);
  const letters = weekdayLetters(language);
  // Without a `testID` the parts get none either, instead of a text that begins with "undefined-".
  const id = (part: string) => (testID ? `${testID}-${part}` : undefined);

  // Plain text order is date order here, because the year comes first and every part has a fixed
  // width: '2025-06-30' < '2025-07-01'. `minDate` itself can be chosen, and without one no day is
  // disabled.
  const isDisabled = (day: string) => minDate !== undefined && day < minDate;
  const pick = (day: string) => {
    // `pick` is also handed to `pressKeys`, apart from the `disabled` prop on the cell, so the
    // limit is checked here as well.
    if (isDisabled(day)) return;
    // Pressing the day that is already selected calls `onChange` too. `shown` stays as it was:
    // picking 30 June from July's grid reopens on July.
    onChange(day);
    setOpen(false);
  };
  const close = () => setOpen(false);

  // Worked out on each render because the step buttons need the neighbouring months twice, as the
  // label that names where they lead and as the month they set. One step back from January 2025 is
  // December 2024.
  const previous = addMonths(shown, -1);
  const next = addMonths(shown, 1);
  // `value` may be a text that is no day; the field then shows what `fmtDay` makes of it, and
  // 'soon' stays 'soon'.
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
        <Text style={styles.caret}>▾</Text>
      </Pressable>

      <Modal
        visible={open}
        transparent
        animationType={modalAnimation('fade')}
        onRequestClose={close}
        {...dialogProps(accessibilityLabel ?? monthTitle(shown, language))}
      >
        <View style={styles.centre}>
          {/* A sibling of the backdrop, not its child, so a tap on its empty parts closes nothing. */}
          <View style={styles.dialog} testID={id('calendar')}>
            <ScrollView contentContainerStyle={styles.dialogContent}>
              <View style={styles.header}>
                <Pressable
                  testID={id('prev')}
                  accessibilityRole="button"
                  accessibilityLabel={monthTitle(previous, language)}
                  onPress={() => setShown(previous)}
                  style={styles.step}
                >
                  <Text style={styles.stepText}>‹</Text>
                </Pressable>
                <Text style={styles.title} {...heading(2)} testID={id('title')}>
                  {monthTitle(shown, language)}
                </Text>
                <Pressable
                  testID={id('next')}
                  accessibilityRole="button"
                  accessibilityLabel={monthTitle(next, language)}
                  onPress={() => setShown(next)}
                  style={styles.step}
                >
                  <Text style={styles.stepText}>›</Text>
                </Pressable>
              </View>

              <View style={styles.grid} testID={id('weekdays')}>
                {letters.map((letter, i) => (
                  <View key={i} style={styles.cell}>
                    <Text style={styles.weekday} maxFontSizeMultiplier={1.5}>
                      {letter}
                    </Text>
                  </View>
                ))}
              </View>

              <View style={styles.grid} role="radiogroup" aria-label={monthTitle(shown, language)}>
                {days.map((day) => {
                  // A day before `minDate` keeps its cell, since leaving it out would shift the
                  // days after it into the wrong weekday columns.
                  const disabled = isDisabled(day);
                  // No cell matches when `value` lies outside the 42 shown days, so the group can
                  // have nothing checked. A value before `minDate` can be selected and disabled at
                  // once.
                  const selected = day === value;
                  // In the day's style array a later entry wins, so the order matters: a selected
                  // day is white even when it is disabled or belongs to another month, and the
                  // `opacity: 1` in `selectedText` undoes the fading from `outside`. The number is
                  // cut from the text: '2025-03-01' gives '01', and `Number` drops the zero to
                  // show 1.
                  return (
                    <Pressable
                      key={day}
                      testID={id(`day-${day}`)}
                      role="radio"
                      accessibilityLabel={fmtDay(day)}
                      aria-checked={selected}
                      aria-disabled={disabled}
                      disabled={disabled}
                      onPress={() => pick(day)}
                      {...pressKeys(() => pick(day), ['space'])}
                      style={styles.cell}
                    >
                      <View style={[styles.dayCircle, selected && styles.selected]}>
                        {/* Seven columns cannot widen: the day numbers grow only so far. */}
                        <Text
                          maxFontSizeMultiplier={1.5}
                          style={[
                            styles.dayText,
                            !inMonth(day, shown) && styles.outside,
                            disabled && styles.disabled,
                            selected && styles.selectedText,
                          ]}
                        >
                          {Number(day.slice(8))}
                        </Text>
                      </View>
                    </Pressable>
                  );
                })}
              </View>

              <Pressable
                testID={id('cancel')}
                accessibilityRole="button"
                accessibilityLabel={t('common.cancel')}
                onPress={close}
                style={styles.cancel}
              >
                <Text style={styles.cancelText}>{t('common.cancel')}</Text>
              </Pressable>
            </ScrollView>
          </View>
          {/* Out of the focus order: the cancel button and the back action close for everyone. */}
          <Pressable
            testID={id('backdrop')}
            onPress={close}
            style={styles.backdrop}
            accessible={false}
            importantForAccessibility="no"
            tabIndex={-1}
          />
        </View>
      </Modal>
    </>
  );
}
