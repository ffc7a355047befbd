import { useState } from 'react';
import { FlatList, View } from 'react-native';

import type { Session } from '../api';
import { useAuth } from '../auth';
import { useTranslation } from '../i18n';
import { SPACE, themedStyles } from '../theme';
import { Text, useSubmitOnce } from '../ui';
import { filterSessions, type HistoryFilter, type HistoryMode, historyViewOf } from './history';
import { CategoryCard } from './history/CategoryCard';
import { ChartCard } from './history/ChartCard';
import { Figures } from './history/Figures';
import { ListHeader } from './history/ListHeader';
import { ModeSwitch } from './history/ModeSwitch';
import { SessionCard } from './history/SessionCard';
import { TitleRow } from './history/TitleRow';
import { exportPdf } from './report';
import { SessionDetailModal } from './SessionDetailModal';
import { useTabFocused } from '../tabFocus';
import { useHistoryData } from './useHistoryData';

const useStyles = themedStyles(() => ({
  root: { flex: 1 },
  content: { padding: SPACE.lg, paddingBottom: SPACE.xl },
  noSessions: { fontStyle: 'italic' },
}));

/** The second tab: this week's or month's figures against the previous one, and every session. */
export function HistorialScreen() {
  const styles = useStyles();
  const { t } = useTranslation();
  const { user, company } = useAuth();
  const { sessions, loading } = useHistoryData();
  // The period is taken from the moment of every showing and of every switch of the mode; a
  // shown-again tab keeps its mode.
  const [{ mode, now }, setModeAt] = useState(() => ({
    mode: 'week' as HistoryMode,
    now: new Date(),
  }));
  const shown = useTabFocused();
  const [wasShown, setWasShown] = useState(shown);
  if (shown !== wasShown) {
    setWasShown(shown);
    // Only a new day can move the period; the same day keeps the figures as they are.
    const today = new Date();
    if (shown && today.toDateString() !== now.toDateString()) setModeAt({ mode, now: today });
  }
  const [filter, setFilter] = useState<HistoryFilter>('all');
  const [selected, setSelected] = useState<Session | null>(null);
  // One export at a time; it goes on to its end when the screen is left.
  const [runExport, exporting] = useSubmitOnce(exportPdf);

  const view = historyViewOf(sessions, mode, now, {
    weekdays: t('history.weekdays'),
    weekPrefix: t('history.weekPrefix'),
    noCategory: t('history.noCategory'),
  });
  const { period, periodSessions, figures } = view;

  const header = (
    <>
      <TitleRow
        exporting={exporting}
        loading={loading}
        onExport={() => void runExport({ mode, period, periodSessions, figures, user, company })}
      />
      <ModeSwitch mode={mode} onChange={(next) => setModeAt({ mode: next, now: new Date() })} />
      <Figures view={view} />
      <ChartCard mode={mode} series={view.series} loading={loading} />
      <CategoryCard categories={view.categories} />
      <ListHeader filter={filter} onChange={setFilter} />
    </>
  );

  return (
    <View style={styles.root} testID="historial-screen">
      <FlatList
        data={filterSessions(sessions, filter)}
        keyExtractor={(session) => String(session.id)}
        renderItem={({ item }) => <SessionCard session={item} onOpen={setSelected} />}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <Text variant="body" tone="muted" style={styles.noSessions}>
            {t('history.noSessions')}
          </Text>
        }
        contentContainerStyle={styles.content}
        initialNumToRender={12}
        windowSize={7}
        testID="history-list"
      />
      <SessionDetailModal session={selected} onClose={() => setSelected(null)} />
    </View>
  );
}
