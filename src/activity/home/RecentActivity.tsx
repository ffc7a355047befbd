/*
 * Lists recent sessions on home as pressable rows with the day, a summary line and a duration
 * badge. `recentSessions` picks the rows from the full list the parent passes in, and a press
 * hands the chosen session back so the parent can open its detail. The section heading stays in
 * place whether the body is an indicator, a text or the rows.
 */
import { ActivityIndicator, Pressable, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { C, RADIUS, SPACE, TYPE, WEIGHT, themedStyles, usePalette } from '../../theme';
import { Text, heading } from '../../ui';
import { fmtDay, fmtDuration } from '../../dates';
import type { Session } from '../../api';
import { recentSessions, sessionLine } from './figures';
import { useHomeStyles } from './styles';

const useStyles = themedStyles(() => ({
  durationBadge: {
    marginLeft: SPACE.md,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xs,
    borderRadius: RADIUS.sm,
    backgroundColor: C.primarySoft,
  },
  durationText: { color: C.primary, ...TYPE.small, ...WEIGHT.bold },
  busy: { paddingVertical: SPACE.lg },
  noSessions: { color: C.textMuted, ...TYPE.body, fontStyle: 'italic' },
}));

export interface RecentActivityProps {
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
  // The empty check below uses this selection, not `sessions`: a list with nothing that qualifies
  // must still show the "no sessions" text.
  const recent = recentSessions(sessions);
  let body;
  // Loading is tested before emptiness, otherwise the empty text would flash up before the first
  // answer.
  if (loading) {
    body = <ActivityIndicator style={styles.busy} color={palette.primary} testID="home-loading" />;
  } else if (recent.length === 0) {
    body = <Text style={styles.noSessions}>{t('home.noSessions')}</Text>;
  } else {
    // The day is taken from the start, so a session that runs past midnight is listed under the
    // day it began.
    body = recent.map((session) => (
      <Pressable
        key={String(session.id)}
        testID={`recent-${session.id}`}
        accessibilityRole="button"
        onPress={() => onOpen(session)}
        style={({ pressed }) => [shared.itemCard, pressed && shared.pressed]}
      >
        <View style={shared.grow}>
          <Text style={shared.itemTitle}>{fmtDay(session.startedAt)}</Text>
          <Text style={shared.itemLine}>{sessionLine(session)}</Text>
        </View>
        <View style={styles.durationBadge}>
          <Text style={styles.durationText}>{fmtDuration(session.durationMin)}</Text>
        </View>
      </Pressable>
    ));
  }
  return (
    <>
      <Text style={shared.heading} {...heading(2)}>
        {t('home.recentActivity')}
      </Text>
      {body}
    </>
  );
}
