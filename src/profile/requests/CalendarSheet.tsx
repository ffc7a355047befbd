/*
 * Shows one month in a centred dialog and reports what the user does, while the owner holds the
 * state. A step calls onShow with the neighbouring month, and the title, grid and step names
 * follow once the owner passes it back as shown. A picked day travels from DayGrid to onPick; the
 * cancel button and the sheet's own closing both end in onClose.
 */
import { Pressable, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { C, RADIUS, SPACE, themedStyles, TYPE, WEIGHT } from '@/theme';
import { CentredSheet, heading, Icon, type IconName, Text } from '@/ui';

import { addMonths, type Month, monthTitle, weekdayLetters } from './calendar';
import { DayGrid, useGridStyles } from './DayGrid';

const useStyles = themedStyles(() => ({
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
  stepInk: { color: C.text },
  title: { flex: 1, textAlign: 'center', color: C.text, ...TYPE.lead, ...WEIGHT.bold },
  weekday: { color: C.textSecondary, ...TYPE.caption, ...WEIGHT.semibold },
  cancel: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingVertical: SPACE.md,
    marginTop: SPACE.sm,
  },
  cancelText: { color: C.textSecondary, ...TYPE.label, ...WEIGHT.semibold },
}));

export interface CalendarSheetProps {
  visible: boolean;
  /**
   * The month on display, separate from value, so paging through months leaves the chosen day
   * alone.
   */
  shown: Month;
  onShow(month: Month): void;
  value: string;
  /**
   * Goes to DayGrid only. The step buttons do not look at it, so earlier months can still be
   * opened.
   */
  minDate?: string;
  /** The dialog's name; the month title when the field has none. */
  label?: string;
  /**
   * Nothing here closes the sheet after a pick; the owner does that through visible.
   */
  onPick(day: string): void;
  onClose(): void;
  /**
   * Builds the test ID of a part, here and in DayGrid; undefined leaves that part without one.
   */
  id(part: string): string | undefined;
}

/** A month calendar in a small centred dialog, with steps to the months around it. */
export function CalendarSheet({
  visible,
  shown,
  onShow,
  value,
  minDate,
  label,
  onPick,
  onClose,
  id,
}: CalendarSheetProps) {
  const styles = useStyles();
  // The weekday row borrows the day grid's own styles, so its letters stay in line with the
  // columns of days beneath them.
  const grid = useGridStyles();
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  // Serves as the heading, as the grid's label and, when the field gives no label, as the dialog's
  // name.
  const title = monthTitle(shown, language);
  const previous = addMonths(shown, -1);
  const next = addMonths(shown, 1);
  // The button shows only an icon, so its spoken name is the month it leads to: with March shown,
  // the left one is named after February.
  const step = (testID: string, month: Month, mark: IconName) => (
    <Pressable
      testID={id(testID)}
      accessibilityRole="button"
      accessibilityLabel={monthTitle(month, language)}
      onPress={() => onShow(month)}
      style={styles.step}
    >
      <Icon name={mark} size={22} color={styles.stepInk.color} />
    </Pressable>
  );

  // Weekday letters are keyed by position because they can repeat, as T does for Tuesday and
  // Thursday in English. Their font scaling stops at 1.5 times, which limits how far large text
  // settings can push them out of their cells.
  return (
    <CentredSheet
      visible={visible}
      onClose={onClose}
      title={label ?? title}
      testID={id('calendar')}
      backdropTestID={id('backdrop')}
    >
      <View style={styles.header}>
        {step('prev', previous, 'chevronLeft')}
        <Text style={styles.title} {...heading(2)} testID={id('title')}>
          {title}
        </Text>
        {step('next', next, 'chevronRight')}
      </View>

      <View style={grid.grid} testID={id('weekdays')}>
        {weekdayLetters(language).map((letter, i) => (
          <View key={i} style={grid.cell}>
            <Text style={styles.weekday} maxFontSizeMultiplier={1.5}>
              {letter}
            </Text>
          </View>
        ))}
      </View>

      <DayGrid
        shown={shown}
        value={value}
        minDate={minDate}
        label={title}
        onPick={onPick}
        id={id}
      />

      <Pressable
        testID={id('cancel')}
        accessibilityRole="button"
        accessibilityLabel={t('common.cancel')}
        onPress={onClose}
        style={styles.cancel}
      >
        <Text style={styles.cancelText}>{t('common.cancel')}</Text>
      </Pressable>
    </CentredSheet>
  );
}
