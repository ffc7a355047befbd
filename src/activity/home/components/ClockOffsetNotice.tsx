/*
 * Warns on home when the phone's clock differs from the server's by enough for `phoneClockOff` to
 * say so, and otherwise renders nothing.
 */
import { clockOffsetStore, phoneClockOff } from '@/api';
import { fmtDuration } from '@/dates';
import { useTranslation } from '@/i18n';
import { useStore } from '@/store';
import { Card, FadeInUp, Text } from '@/ui';

/** Said while the phone's clock is off the server's: entries follow the server's time. */
export function ClockOffsetNotice() {
  const { t } = useTranslation();
  const offset = useStore(clockOffsetStore);
  if (!offset || !phoneClockOff(offset)) return null;
  // Size and direction are told apart: -90,000 ms gives 2 minutes here, and its sign picks "ahead"
  // below.
  const amount = fmtDuration(Math.round(Math.abs(offset.offsetMs) / 60_000));
  return (
    <FadeInUp delay={75}>
      <Card testID="home-clock-offset">
        <Text variant="small" tone="secondary">
          {t(offset.offsetMs > 0 ? 'home.clockBehind' : 'home.clockAhead', { amount })}
        </Text>
      </Card>
    </FadeInUp>
  );
}
