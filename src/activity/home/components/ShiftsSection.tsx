/*
 * Lists the next shifts as compact cards, each with a coloured dot, the day and a line of text.
 * `upcomingShifts` only keeps the first five entries: it neither sorts nor drops past days, so the
 * caller has to pass the shifts in order and starting from today.
 */
import { View } from 'react-native';

import { shiftLine, upcomingShifts } from '@/activity/home/shifts';
import { useHomeStyles } from '@/activity/home/styles';
import type { Shift } from '@/api';
import { fmtDay } from '@/dates';
import { useTranslation } from '@/i18n';
import { colourOr, markTone, SPACE, themedStyles, usePalette } from '@/theme';
import { Card, heading, Text } from '@/ui';

const useStyles = themedStyles(() => ({
  shiftDot: { width: 10, height: 10, borderRadius: 5, marginRight: SPACE.md },
}));

/** The next shifts, each with its colour; left out when there are none. */
export function ShiftsSection({ shifts }: { shifts: readonly Shift[] }) {
  const styles = useStyles();
  const shared = useHomeStyles();
  // Feeds the dot: `primary` goes to `colourOr` beside the shift's own colour, and `card`, the
  // surface the dot sits on, goes to `markTone`.
  const palette = usePalette();
  const { t } = useTranslation();
  const shown = upcomingShifts(shifts);
  // An empty list hides the heading too.
  if (shown.length === 0) return null;
  // Cards are keyed by the assignment's id, not the shift's, since one shift can recur on several
  // dates.
  return (
    <View testID="home-shifts">
      <Text variant="lead" weight="bold" style={shared.heading} {...heading(2)}>
        {t('home.myShifts')}
      </Text>
      {shown.map((assignment) => (
        <Card
          key={String(assignment.id)}
          variant="compact"
          style={shared.cardRow}
          testID={`shift-${assignment.id}`}
        >
          <View
            style={[
              styles.shiftDot,
              {
                backgroundColor: markTone(
                  colourOr(assignment.shift.color, palette.primary),
                  palette.card,
                ),
              },
            ]}
          />
          <View style={shared.grow}>
            <Text variant="body" weight="semibold">
              {fmtDay(assignment.date)}
            </Text>
            <Text variant="small" tone="secondary" style={shared.line}>
              {shiftLine(assignment, t('history.night'))}
            </Text>
          </View>
        </Card>
      ))}
    </View>
  );
}
