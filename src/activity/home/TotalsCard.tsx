import { View } from 'react-native';

import { useTranslation } from '../../i18n';
import { C, TYPE, WEIGHT, themedStyles } from '../../theme';
import { FadeInUp, Text } from '../../ui';
import type { Session } from '../../api';
import { totals } from './figures';
import { useHomeStyles } from './styles';

const useStyles = themedStyles(() => ({
  totals: { flexDirection: 'row', alignItems: 'stretch' },
  stat: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
  statValue: { color: C.text, ...TYPE.title, ...WEIGHT.bold, textAlign: 'center' },
  statLabel: { color: C.textMuted, ...TYPE.caption, marginTop: 2, textAlign: 'center' },
}));

function Stat({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.stat}>
      <Text style={styles.statValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/** Worked time today, this week and this month. */
export function TotalsCard({ sessions }: { sessions: readonly Session[] }) {
  const styles = useStyles();
  const shared = useHomeStyles();
  const { t } = useTranslation();
  const shown = totals(sessions);
  return (
    <FadeInUp delay={140}>
      <View style={[shared.card, styles.totals]}>
        <Stat label={t('home.today')} value={shown.today} testID="home-today" />
        <View style={shared.rule} />
        <Stat label={t('home.thisWeek')} value={shown.week} testID="home-week" />
        <View style={shared.rule} />
        <Stat label={t('home.thisMonth')} value={shown.month} testID="home-month" />
      </View>
    </FadeInUp>
  );
}
