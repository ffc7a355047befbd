/*
 * Turns a finished history view into two cards of three figures each. No totals are worked out
 * here: Figures formats the view's durations and counts into rows of props, KpiCard sets a row
 * side by side, and Kpi draws one value over its label. The first card's rows carry a change
 * against the previous period, which adds a third line; the second card's rows carry none.
 */
import { StyleSheet, View } from 'react-native';

import { Card, Text } from '../../ui';
import { useTranslation } from '../../i18n';
import { C, TYPE, WEIGHT, themedStyles } from '../../theme';
import { fmtDuration } from '../../dates';
import type { HistoryView } from '../history';

/**
 * The row stretches its children, and that gives the rule its height, since the rule sets a width
 * alone.
 */
const useStyles = themedStyles(() => ({
  kpis: { flexDirection: 'row', alignItems: 'stretch' },
  kpi: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
  kpiValue: { color: C.text, ...TYPE.title, ...WEIGHT.bold, textAlign: 'center' },
  kpiLabel: { color: C.textMuted, ...TYPE.caption, marginTop: 2, textAlign: 'center' },
  deltaUp: { color: C.primary, ...TYPE.caption, ...WEIGHT.semibold, marginTop: 2 },
  deltaDown: { color: C.textMuted, ...TYPE.caption, ...WEIGHT.semibold, marginTop: 2 },
  rule: { width: StyleSheet.hairlineWidth, backgroundColor: C.border },
}));

interface KpiProps {
  label: string;
  value: string;
  /** Per cent against the previous period; no third line without it. */
  delta?: number | undefined;
  testID: string;
}

/**
 * The arrow carries the sign and Math.abs drops it, so -25 reads "↓ 25%". Zero counts as a rise
 * and reads "↑ 0%" in the rising colour.
 */
function Kpi({ label, value, delta, testID }: KpiProps) {
  const styles = useStyles();
  return (
    <View style={styles.kpi}>
      <Text style={styles.kpiValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.kpiLabel}>{label}</Text>
      {delta === undefined ? null : (
        <Text style={delta >= 0 ? styles.deltaUp : styles.deltaDown} testID={`${testID}-delta`}>
          {`${delta >= 0 ? '↑' : '↓'} ${Math.abs(delta)}%`}
        </Text>
      )}
    </View>
  );
}

/** Three figures in one card, split by thin rules. */
function KpiCard({ kpis }: { kpis: readonly KpiProps[] }) {
  const styles = useStyles();
  // Every figure but the first brings a rule in front of it, so three figures get two rules. The
  // keys come from testID, so the testIDs within one card must differ.
  return (
    <Card style={styles.kpis}>
      {kpis.map((kpi, index) => [
        index > 0 ? <View key={`${kpi.testID}-rule`} style={styles.rule} /> : null,
        <Kpi key={kpi.testID} {...kpi} />,
      ])}
    </Card>
  );
}

/** The period's totals with their change against the span before, then the day figures. */
export function Figures({ view }: { view: Pick<HistoryView, 'figures' | 'deltas' | 'days'> }) {
  const { t } = useTranslation();
  const { figures, deltas, days } = view;
  // A missing or empty average clock-in is drawn as "--:--", so the third figure keeps its line.
  return (
    <>
      <KpiCard
        kpis={[
          {
            label: t('history.total'),
            value: fmtDuration(figures.total),
            delta: deltas.total,
            testID: 'history-total',
          },
          {
            label: t('history.sessions'),
            value: String(figures.count),
            delta: deltas.count,
            testID: 'history-sessions',
          },
          {
            label: t('history.avg'),
            value: fmtDuration(figures.average),
            delta: deltas.average,
            testID: 'history-avg',
          },
        ]}
      />
      <KpiCard
        kpis={[
          {
            label: t('history.daysWorked'),
            value: String(days.daysWorked),
            testID: 'history-days',
          },
          {
            label: t('history.perDay'),
            value: fmtDuration(days.perDay),
            testID: 'history-per-day',
          },
          {
            label: t('history.avgIn'),
            value: days.avgClockIn || '--:--',
            testID: 'history-avg-in',
          },
        ]}
      />
    </>
  );
}
