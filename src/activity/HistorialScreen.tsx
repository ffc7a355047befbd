import { memo, useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { api } from '../api';
import { Text, categoryLabel, heading, keepAnswer, lastAnswer, pressKeys } from '../app';
import { useAuth } from '../auth';
import { useFichar } from '../clock';
import { useTranslation } from '../i18n';
import { C, RADIUS, SHADOW, SPACE, isMoreContrast, onThemeChange } from '../theme';
import { BarChart } from './BarChart';
import { fmtDay, fmtDuration, fmtTime, type Session } from './dates';
import {
  asItStood,
  categoryBreakdownOf,
  chartSeriesOf,
  dayFiguresOf,
  deltaOf,
  figuresOf,
  filterSessions,
  periodOf,
  previousPeriod,
  sessionsIn,
  type HistoryFilter,
  type HistoryMode,
} from './history';
import { exportPdf } from './report';
import { SessionDetailModal } from './SessionDetailModal';

const SESSIONS_LIMIT = 300;

const MODES: readonly { mode: HistoryMode; label: 'history.week' | 'history.month' }[] = [
  { mode: 'week', label: 'history.week' },
  { mode: 'month', label: 'history.month' },
];

const FILTERS: readonly {
  filter: HistoryFilter;
  label: 'history.filterAll' | 'history.filterComplete' | 'history.filterPartial';
}[] = [
  { filter: 'all', label: 'history.filterAll' },
  { filter: 'complete', label: 'history.filterComplete' },
  { filter: 'partial', label: 'history.filterPartial' },
];

const build = () =>
  StyleSheet.create({
    root: { flex: 1 },
    content: { padding: SPACE.lg, paddingBottom: SPACE.xl },
    titleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: SPACE.lg,
    },
    title: { flex: 1, color: C.text, fontSize: 22, fontWeight: '700', marginRight: SPACE.md },
    exportButton: {
      minWidth: 64,
      minHeight: 48,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: SPACE.md,
      borderRadius: RADIUS.md,
      backgroundColor: C.primary,
    },
    exportText: { color: C.white, fontSize: 14, fontWeight: '700' },
    disabled: { opacity: 0.5 },
    modes: {
      flexDirection: 'row',
      padding: SPACE.xs,
      marginBottom: SPACE.md,
      borderRadius: RADIUS.md,
      backgroundColor: C.card,
      borderWidth: 1,
      borderColor: C.border,
    },
    modeButton: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 48,
      paddingVertical: SPACE.sm,
      borderRadius: RADIUS.sm,
    },
    modeActive: { backgroundColor: C.primary },
    modeText: { color: C.textSecondary, fontSize: 14, fontWeight: '600' },
    modeTextActive: { color: C.white },
    card: {
      backgroundColor: C.card,
      borderRadius: RADIUS.lg,
      borderWidth: 1,
      borderColor: C.border,
      padding: SPACE.lg,
      marginBottom: SPACE.md,
      ...SHADOW.card,
    },
    kpis: { flexDirection: 'row', alignItems: 'stretch' },
    kpi: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
    kpiValue: { color: C.text, fontSize: 18, fontWeight: '700', textAlign: 'center' },
    kpiLabel: { color: C.textMuted, fontSize: 12, marginTop: 2, textAlign: 'center' },
    deltaUp: { color: C.primary, fontSize: 12, fontWeight: '600', marginTop: 2 },
    deltaDown: { color: C.textMuted, fontSize: 12, fontWeight: '600', marginTop: 2 },
    rule: { width: StyleSheet.hairlineWidth, backgroundColor: C.border },
    cardTitle: { color: C.text, fontSize: 16, fontWeight: '700', marginBottom: SPACE.md },
    chartBusy: { height: 154, justifyContent: 'center' },
    category: { flexDirection: 'row', alignItems: 'center', marginTop: SPACE.sm },
    categoryName: { width: '32%', color: C.text, fontSize: 13, marginRight: SPACE.sm },
    track: {
      flex: 1,
      height: 8,
      borderRadius: 4,
      backgroundColor: C.primarySoft,
      overflow: 'hidden',
    },
    trackBar: { height: 8, borderRadius: 4, backgroundColor: C.primary },
    categoryMinutes: {
      minWidth: 64,
      color: C.textSecondary,
      fontSize: 13,
      fontWeight: '600',
      marginLeft: SPACE.sm,
      textAlign: 'right',
    },
    // Wraps, so the filters move under the title on a narrow screen or with large text.
    listHeader: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      rowGap: SPACE.xs,
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: SPACE.sm,
      marginBottom: SPACE.sm,
    },
    listTitle: { color: C.text, fontSize: 16, fontWeight: '700' },
    pills: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.xs },
    pill: {
      minHeight: 48,
      minWidth: 48,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: SPACE.md,
      paddingVertical: SPACE.xs,
      borderRadius: RADIUS.pill,
      borderWidth: 1,
      borderColor: C.border,
      backgroundColor: C.card,
    },
    pillActive: { backgroundColor: C.primary, borderColor: C.primary },
    pillText: { color: C.textSecondary, fontSize: 12, fontWeight: '600' },
    pillTextActive: { color: C.white },
    item: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: C.card,
      borderRadius: RADIUS.md,
      borderWidth: 1,
      borderColor: C.border,
      paddingHorizontal: SPACE.md,
      paddingVertical: SPACE.md,
      marginBottom: SPACE.sm,
    },
    // More contrast keeps incomplete entries at full strength.
    faded: isMoreContrast() ? {} : { opacity: 0.85 },
    pressed: { opacity: 0.7 },
    itemText: { flex: 1, marginRight: SPACE.md },
    itemTitle: { color: C.text, fontSize: 14, fontWeight: '600' },
    itemLine: { color: C.textSecondary, fontSize: 13, marginTop: 2 },
    incomplete: { color: C.warning, fontSize: 13, fontWeight: '600' },
    badge: {
      paddingHorizontal: SPACE.sm,
      paddingVertical: SPACE.xs,
      borderRadius: RADIUS.sm,
      backgroundColor: C.primarySoft,
    },
    badgeText: { color: C.primary, fontSize: 13, fontWeight: '700' },
    noSessions: { color: C.textMuted, fontSize: 14, fontStyle: 'italic' },
  });
let styles = build();
onThemeChange(() => {
  styles = build();
});

interface KpiProps {
  label: string;
  value: string;
  /** Per cent against the previous period; no third line without it. */
  delta?: number;
  testID?: string;
}

function Kpi({ label, value, delta, testID }: KpiProps) {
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

const SessionCard = memo(function SessionCard({
  session,
  onOpen,
}: {
  session: Session;
  onOpen(session: Session): void;
}) {
  const { t } = useTranslation();
  const day = fmtDay(session.startedAt);
  let line = `${fmtTime(session.startedAt)} → ${fmtTime(session.endedAt)}`;
  if (session.workplace?.name) line += ` · ${session.workplace.name}`;
  if (session.isNight) line += ` · ${t('history.night')}`;
  const hasDuration = session.isComplete && typeof session.durationMin === 'number';
  const right = hasDuration ? fmtDuration(session.durationMin) : t('history.incomplete');

  return (
    <Pressable
      onPress={() => onOpen(session)}
      style={({ pressed }) => [
        styles.item,
        !session.isComplete && styles.faded,
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      testID={`history-session-${session.id}`}
    >
      <View style={styles.itemText}>
        <Text style={styles.itemTitle}>{day}</Text>
        <Text style={styles.itemLine}>{line}</Text>
      </View>
      {hasDuration ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{right}</Text>
        </View>
      ) : (
        <Text style={styles.incomplete}>{right}</Text>
      )}
    </Pressable>
  );
});

/** The second tab: this week's or month's figures against the previous one, and every session. */
export function HistorialScreen() {
  const { t } = useTranslation();
  const { user, company } = useAuth();
  const { version } = useFichar();

  const [mode, setMode] = useState<HistoryMode>('week');
  // The moment the period was taken from: the first showing and every switch of the mode.
  const [now, setNow] = useState(() => new Date());
  const [filter, setFilter] = useState<HistoryFilter>('all');
  // This user's last answer draws at once; the load on showing still runs and replaces it.
  const userId = user?.id;
  const [sessions, setSessions] = useState<readonly Session[]>(
    () => lastAnswer(userId, 'history.sessions') ?? [],
  );
  const [loading, setLoading] = useState(() => !lastAnswer(userId, 'history.sessions'));
  const [exporting, setExporting] = useState(false);
  const [selected, setSelected] = useState<Session | null>(null);

  const alive = useRef(true);
  const running = useRef(0);
  const exportRunning = useRef(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Every rise of version asks again; loading shows from the same drawing on.
  const [askedVersion, setAskedVersion] = useState(version);
  if (version !== askedVersion) {
    setAskedVersion(version);
    setLoading(true);
  }

  // Requests overlap when version rises during one; the list takes the last answer to arrive,
  // and loading lasts while any of them runs.
  const load = useEffectEvent(() => {
    running.current += 1;
    api
      .sessions({ limit: SESSIONS_LIMIT })
      .then((list) => {
        if (!alive.current) return;
        setSessions(list);
        keepAnswer(userId, 'history.sessions', list);
      })
      .catch(() => {
        // Silent: the previous list stays.
      })
      .finally(() => {
        running.current -= 1;
        if (alive.current && running.current === 0) setLoading(false);
      });
  });

  useEffect(() => {
    load();
  }, [version]);

  const period = useMemo(() => periodOf(mode, now), [mode, now]);
  const previous = useMemo(() => previousPeriod(mode, period, now), [mode, period, now]);
  const periodSessions = useMemo(() => sessionsIn(sessions, period), [sessions, period]);
  // The same span before, as it stood then: the deltas never set a part period against a whole.
  const previousSessions = useMemo(
    () => asItStood(sessionsIn(sessions, previous), previous.end),
    [sessions, previous],
  );
  const figures = useMemo(() => figuresOf(periodSessions), [periodSessions]);
  const previousFigures = useMemo(() => figuresOf(previousSessions), [previousSessions]);
  const days = useMemo(() => dayFiguresOf(periodSessions), [periodSessions]);
  const series = useMemo(
    () =>
      chartSeriesOf(
        mode,
        period,
        periodSessions,
        { weekdays: t('history.weekdays'), weekPrefix: t('history.weekPrefix') },
        now,
      ),
    [mode, period, periodSessions, now, t],
  );
  const categories = useMemo(
    () => categoryBreakdownOf(periodSessions, t('history.noCategory')),
    [periodSessions, t],
  );
  const shown = useMemo(() => filterSessions(sessions, filter), [sessions, filter]);

  const chooseMode = (next: HistoryMode) => {
    setMode(next);
    setNow(new Date());
  };

  const onExport = async () => {
    if (exportRunning.current) return;
    exportRunning.current = true;
    setExporting(true);
    try {
      await exportPdf({ mode, period, periodSessions, figures, user, company });
    } finally {
      exportRunning.current = false;
      if (alive.current) setExporting(false);
    }
  };

  const openSession = useCallback((session: Session) => setSelected(session), []);
  const renderSession = useCallback(
    ({ item }: { item: Session }) => <SessionCard session={item} onOpen={openSession} />,
    [openSession],
  );

  const exportDisabled = exporting || loading;
  const header = (
    <>
      <View style={styles.titleRow}>
        <Text style={styles.title} {...heading(1)}>
          {t('history.title')}
        </Text>
        <Pressable
          onPress={() => void onExport()}
          disabled={exportDisabled}
          style={[styles.exportButton, exportDisabled && styles.disabled]}
          accessibilityRole="button"
          accessibilityLabel={t('pdf.export')}
          aria-disabled={exportDisabled}
          aria-busy={exporting}
          testID="history-export"
        >
          {exporting ? (
            <ActivityIndicator size="small" color={C.white} testID="history-exporting" />
          ) : (
            <Text style={styles.exportText}>{t('pdf.export')}</Text>
          )}
        </Pressable>
      </View>

      <View style={styles.modes} role="radiogroup" aria-label={t('history.historyLabel')}>
        {MODES.map(({ mode: each, label }) => {
          const active = each === mode;
          return (
            <Pressable
              key={each}
              onPress={() => chooseMode(each)}
              {...pressKeys(() => chooseMode(each), ['space'])}
              style={[styles.modeButton, active && styles.modeActive]}
              role="radio"
              accessibilityLabel={t(label)}
              aria-checked={active}
              testID={`history-mode-${each}`}
            >
              <Text style={[styles.modeText, active && styles.modeTextActive]}>{t(label)}</Text>
            </Pressable>
          );
        })}
      </View>

      <View style={[styles.card, styles.kpis]}>
        <Kpi
          label={t('history.total')}
          value={fmtDuration(figures.total)}
          delta={deltaOf(figures.total, previousFigures.total)}
          testID="history-total"
        />
        <View style={styles.rule} />
        <Kpi
          label={t('history.sessions')}
          value={String(figures.count)}
          delta={deltaOf(figures.count, previousFigures.count)}
          testID="history-sessions"
        />
        <View style={styles.rule} />
        <Kpi
          label={t('history.avg')}
          value={fmtDuration(figures.average)}
          delta={deltaOf(figures.average, previousFigures.average)}
          testID="history-avg"
        />
      </View>

      <View style={[styles.card, styles.kpis]}>
        <Kpi
          label={t('history.daysWorked')}
          value={String(days.daysWorked)}
          testID="history-days"
        />
        <View style={styles.rule} />
        <Kpi
          label={t('history.perDay')}
          value={fmtDuration(days.perDay)}
          testID="history-per-day"
        />
        <View style={styles.rule} />
        <Kpi
          label={t('history.avgIn')}
          value={days.avgClockIn || '--:--'}
          testID="history-avg-in"
        />
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle} {...heading(2)}>
          {t(mode === 'week' ? 'history.hoursPerDay' : 'history.hoursPerWeek')}
        </Text>
        {loading ? (
          <View style={styles.chartBusy}>
            <ActivityIndicator color={C.primary} testID="history-chart-loading" />
          </View>
        ) : (
          <BarChart data={series} />
        )}
      </View>

      {categories.rows.length > 0 ? (
        <View style={styles.card} testID="history-categories">
          <Text style={styles.cardTitle} {...heading(2)}>
            {t('history.byCategory')}
          </Text>
          {categories.rows.map((row, index) => (
            <View key={row.name} style={styles.category}>
              <Text style={styles.categoryName} numberOfLines={1} ellipsizeMode="tail">
                {categoryLabel(t, row.name)}
              </Text>
              <View style={styles.track}>
                <View
                  style={[styles.trackBar, { width: `${row.percent}%` }]}
                  testID={`history-category-${index}-bar`}
                />
              </View>
              <Text style={styles.categoryMinutes}>{fmtDuration(row.minutes)}</Text>
            </View>
          ))}
        </View>
      ) : null}

      <View style={styles.listHeader}>
        <Text style={styles.listTitle} {...heading(2)}>
          {t('history.historyLabel')}
        </Text>
        <View style={styles.pills} role="radiogroup" aria-label={t('history.historyLabel')}>
          {FILTERS.map(({ filter: each, label }) => {
            const active = each === filter;
            return (
              <Pressable
                key={each}
                onPress={() => setFilter(each)}
                {...pressKeys(() => setFilter(each), ['space'])}
                style={[styles.pill, active && styles.pillActive]}
                role="radio"
                accessibilityLabel={t(label)}
                aria-checked={active}
                testID={`history-filter-${each}`}
              >
                <Text style={[styles.pillText, active && styles.pillTextActive]}>{t(label)}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </>
  );

  return (
    <View style={styles.root} testID="historial-screen">
      <FlatList
        data={shown}
        keyExtractor={(session) => String(session.id)}
        renderItem={renderSession}
        ListHeaderComponent={header}
        ListEmptyComponent={<Text style={styles.noSessions}>{t('history.noSessions')}</Text>}
        contentContainerStyle={styles.content}
        initialNumToRender={12}
        windowSize={7}
        testID="history-list"
      />
      <SessionDetailModal session={selected} onClose={() => setSelected(null)} />
    </View>
  );
}
