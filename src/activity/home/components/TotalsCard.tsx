/*
 * Shows worked time for three periods. Listed sessions come from the prop and the open entry from
 * the clock state; `statsWithOpen` joins them at `now` before `totals` turns the minutes into
 * text.
 */
import { totals } from '@/activity/home/cardTexts';
import { statsWithOpen } from '@/activity/home/running';
import { useNow } from '@/activity/home/useNow';
import type { Session } from '@/api';
import { useFichar } from '@/clock';
import { useTranslation } from '@/i18n';
import { FadeInUp, StatCard } from '@/ui';

/** Worked time today, this week and this month, the entry still open counted up to now. */
export function TotalsCard({ sessions }: { sessions: readonly Session[] }) {
  const { t } = useTranslation();
  const { isClockedIn, startedAt } = useFichar();
  const now = useNow();
  // Once the open entry has a whole minute, it replaces any listed session with the same start, so
  // it counts once.
  const shown = totals(statsWithOpen(sessions, isClockedIn ? { startedAt } : null, now));
  return (
    <FadeInUp delay={140}>
      <StatCard
        stats={[
          { label: t('home.today'), value: shown.today, testID: 'home-today' },
          { label: t('home.thisWeek'), value: shown.week, testID: 'home-week' },
          { label: t('home.thisMonth'), value: shown.month, testID: 'home-month' },
        ]}
      />
    </FadeInUp>
  );
}
