/*
 * Puts the history tab together from one list of sessions. The mode and a moment in time choose
 * the period, historyViewOf derives the figures, chart and categories from them, and the filter
 * narrows only the list below. The cards sit in the list's header, so the whole screen scrolls as
 * one. A pressed session opens the detail, which can hand over to the correction sheet, and both
 * exports work on the period's sessions, whatever the filter.
 */
import { useState } from 'react';
import { FlatList, View } from 'react-native';

import { SessionDetailModal } from '@/activity/session/SessionDetailModal';
import type { Session } from '@/api';
import { useAuth } from '@/auth';
import { localIso } from '@/dates';
import { i18n, useTranslation } from '@/i18n';
import { useTabFocused } from '@/tabFocus';
import { SPACE, themedStyles } from '@/theme';
import { Button, Text, useSubmitOnce } from '@/ui';

import { CategoryCard } from './components/CategoryCard';
import { ChartCard } from './components/ChartCard';
import { Figures } from './components/Figures';
import { ListHeader } from './components/ListHeader';
import { ModeSwitch } from './components/ModeSwitch';
import { SessionCard } from './components/SessionCard';
import { TitleRow } from './components/TitleRow';
import { exportCsv } from './csv';
import { filterSessions, type HistoryFilter } from './list';
import type { HistoryMode } from './periods';
import { exportPdf } from './report';
import { useHistoryCorrections } from './useHistoryCorrections';
import { useHistoryData } from './useHistoryData';
import { historyViewOf } from './view';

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
  // State is set during rendering, which React answers by rendering again before anything is
  // drawn, so an outdated period never shows. Storing the new value first makes the condition
  // false on that second pass; without it this would loop.
  if (shown !== wasShown) {
    setWasShown(shown);
    // Only a new day can move the period; the same day keeps the figures as they are.
    const today = new Date();
    // toDateString compares local calendar days: left at 23:50 and shown again at 00:10, the tab
    // takes the new day. Going out of view changes nothing.
    if (shown && today.toDateString() !== now.toDateString()) setModeAt({ mode, now: today });
  }
  const [filter, setFilter] = useState<HistoryFilter>('all');
  // The session itself is held, not its id, and null keeps the dialog closed.
  const [selected, setSelected] = useState<Session | null>(null);
  // One export at a time; it goes on to its end when the screen is left.
  const [runExport, exporting] = useSubmitOnce(exportPdf);
  const corrections = useHistoryCorrections();
  // A guard of its own, so a running PDF export does not block the CSV one.
  const [runCsv, exportingCsv] = useSubmitOnce(exportCsv);

  // Worked out from the full list on every render, so a new mode or day needs no request. The
  // words are passed in already translated.
  const view = historyViewOf(sessions, mode, now, {
    weekdays: t('history.weekdays'),
    weekPrefix: t('history.weekPrefix'),
    noCategory: t('history.noCategory'),
  });
  const { period, periodSessions, figures } = view;

  // An element, not a component defined in here: that would be a new type on every render and
  // remount the whole header.
  const header = (
    <>
      <TitleRow
        exporting={exporting}
        loading={loading}
        onExport={() => void runExport({ mode, period, periodSessions, figures, user, company })}
        csv={{
          exporting: exportingCsv,
          // The file is named after the first day of the period in local time: a week that holds
          // 13 March 2024 gives "week-2024-03-11" at the end of the name.
          onExport: () =>
            void runCsv({
              sessions: periodSessions,
              isCorrected: corrections.isCorrected,
              lang: i18n.language,
              fileName: `orvane-${mode}-${localIso(period.start)}`,
              title: t('history.title'),
            }),
        }}
      />
      <ModeSwitch mode={mode} onChange={(next) => setModeAt({ mode: next, now: new Date() })} />
      <Figures view={view} />
      <ChartCard mode={mode} series={view.series} loading={loading} />
      <CategoryCard categories={view.categories} />
      <ListHeader filter={filter} onChange={setFilter} />
      <Button
        variant="text"
        label={t('corrections.missingDay')}
        onPress={corrections.askForMissingDay}
        testID="history-missing-day"
      />
    </>
  );

  return (
    <View style={styles.root} testID="historial-screen">
      <FlatList
        data={filterSessions(sessions, filter)}
        keyExtractor={(session) => String(session.id)}
        renderItem={({ item }) => (
          <SessionCard
            session={item}
            onOpen={setSelected}
            corrected={corrections.isCorrected(item)}
          />
        )}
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
      <SessionDetailModal
        session={selected}
        onClose={() => setSelected(null)}
        corrected={selected ? corrections.isCorrected(selected) : false}
        onRequestCorrection={(session) => {
          // Closes the detail in the same update that asks for the sheet, so the two do not stay
          // open together. The session comes as an argument, so clearing the selection does not
          // lose it.
          setSelected(null);
          corrections.askForSession(session);
        }}
      />
      {corrections.sheet}
    </View>
  );
}
