import { Pressable, View } from 'react-native';

import { fmtDay } from '@/dates';
import { C, RADIUS, themedStyles, TYPE, WEIGHT } from '@/theme';
import { pressKeys, Text } from '@/ui';

import { dayDisabled, inMonth, type Month, monthGrid } from './calendar';

export const useGridStyles = themedStyles(() => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  dayCircle: {
    width: '82%',
    height: '82%',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS.pill,
  },
  selected: { backgroundColor: C.primary },
  dayText: { color: C.text, ...TYPE.body },
  // The other month's days in the muted ink, which reads at AA in every look.
  outside: { color: C.textMuted },
  disabled: { color: C.border },
  selectedText: { color: C.white, ...WEIGHT.bold, opacity: 1 },
}));

interface DayGridProps {
  shown: Month;
  value: string;
  minDate?: string;
  /** Names the grid for screen readers: the month title. */
  label: string;
  onPick(day: string): void;
  id(part: string): string | undefined;
}

/** Six weeks of days, Monday first; days before `minDate` cannot be picked. */
export function DayGrid({ shown, value, minDate, label, onPick, id }: DayGridProps) {
  const styles = useGridStyles();
  return (
    <View style={styles.grid} role="radiogroup" aria-label={label}>
      {monthGrid(shown).map((day) => {
        const disabled = dayDisabled(day, minDate);
        const selected = day === value;
        return (
          <Pressable
            key={day}
            testID={id(`day-${day}`)}
            role="radio"
            accessibilityLabel={fmtDay(day)}
            aria-checked={selected}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onPick(day)}
            {...pressKeys(() => onPick(day), ['space'])}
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
  );
}
