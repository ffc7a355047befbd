/*
 * Turns the session list into three ready-made texts through `totals` and shows them side by side
 * in a stat card. Nothing is cached, so the figures are worked out again at each render.
 */
import { totals } from './figures';
import type { Session } from '../../api';
import { useTranslation } from '../../i18n';
import { FadeInUp, StatCard } from '../../ui';

/** Worked time today, this week and this month. */
export function TotalsCard({ sessions }: { sessions: readonly Session[] }) {
  const { t } = useTranslation();
  const shown = totals(sessions);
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
