/*
 * Shows whether the user is clocked in through a coloured dot, a title and a detail line. The
 * clock state comes from `useFichar` and the current time from `useNow`; the elapsed text is
 * worked out from both on each render and handed to `statusLine`.
 */
import { View } from 'react-native';

import { statusLine } from '@/activity/home/cardTexts';
import { elapsedText } from '@/activity/home/running';
import { useHomeStyles } from '@/activity/home/styles';
import { useNow } from '@/activity/home/useNow';
import { useFichar } from '@/clock';
import { useTranslation } from '@/i18n';
import { SPACE, themedStyles, usePalette } from '@/theme';
import { Card, FadeInUp, Text } from '@/ui';

const useStyles = themedStyles(() => ({
  statusDot: { width: 12, height: 12, borderRadius: 6, marginRight: SPACE.md },
}));

/** Clocked in or not, since when and for how long, in which category. */
export function StatusCard() {
  const styles = useStyles();
  const shared = useHomeStyles();
  const palette = usePalette();
  const { t } = useTranslation();
  const clock = useFichar();
  const now = useNow();
  // Null also while clocked in, when the start is unreadable, lies after `now` or is under a
  // minute old: 59 seconds floor to 0 minutes and give no text, 192 minutes give "3h 12m".
  const elapsed = clock.isClockedIn ? elapsedText(clock.startedAt, now) : null;
  return (
    <FadeInUp delay={40}>
      <Card style={shared.cardRow}>
        <View
          testID="home-status-dot"
          style={[
            styles.statusDot,
            { backgroundColor: clock.isClockedIn ? palette.success : palette.textMuted },
          ]}
        />
        <View style={shared.grow}>
          <Text variant="lead" weight="bold" testID="home-status-title">
            {clock.isClockedIn ? t('home.clockedIn') : t('home.notClockedIn')}
          </Text>
          <Text variant="small" tone="secondary" style={shared.line} testID="home-status">
            {statusLine(t, clock, elapsed)}
          </Text>
        </View>
      </Card>
    </FadeInUp>
  );
}
