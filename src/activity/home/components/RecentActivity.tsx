/*
 * Lists the latest complete sessions under a heading, in one of three states: busy indicator,
 * empty text or rows. `recentSessions` drops the open ones and keeps the first three of the rest,
 * and a press hands the whole session back through `onOpen`.
 */
import { ActivityIndicator } from 'react-native';

import { recentSessions, sessionLine } from '@/activity/home/recentSessions';
import { useHomeStyles } from '@/activity/home/styles';
import type { Session } from '@/api';
import { fmtDay, fmtDuration } from '@/dates';
import { useTranslation } from '@/i18n';
import { SPACE, themedStyles, usePalette } from '@/theme';
import { heading, SessionRow, Text } from '@/ui';

const useStyles = themedStyles(() => ({
  busy: { paddingVertical: SPACE.lg },
  noSessions: { fontStyle: 'italic' },
}));

export interface RecentActivityProps {
  /**
   * Expected newest first: nothing here sorts, so the order received decides which sessions count
   * as recent.
   */
  sessions: readonly Session[];
  loading: boolean;
  onOpen(session: Session): void;
}

/** The last complete sessions; pressing one opens its detail. */
export function RecentActivity({ sessions, loading, onOpen }: RecentActivityProps) {
  const styles = useStyles();
  const shared = useHomeStyles();
  const palette = usePalette();
  const { t } = useTranslation();
  const recent = recentSessions(sessions);
  let body;
  // Tested before the length, so the empty text does not appear while an answer is still awaited;
  // rows already held also give way to the indicator.
  if (loading) {
    body = <ActivityIndicator style={styles.busy} color={palette.primary} testID="home-loading" />;
  } else if (recent.length === 0) {
    body = (
      <Text variant="body" tone="muted" style={styles.noSessions}>
        {t('home.noSessions')}
      </Text>
    );
  } else {
    body = recent.map((session) => (
      <SessionRow
        key={String(session.id)}
        testID={`recent-${session.id}`}
        day={fmtDay(session.startedAt)}
        line={sessionLine(session)}
        duration={fmtDuration(session.durationMin)}
        onPress={() => onOpen(session)}
      />
    ));
  }
  return (
    <>
      <Text variant="lead" weight="bold" style={shared.heading} {...heading(2)}>
        {t('home.recentActivity')}
      </Text>
      {body}
    </>
  );
}
