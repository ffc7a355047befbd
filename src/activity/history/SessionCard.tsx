import { Pressable, View } from 'react-native';

import { Text } from '../../ui';
import { useTranslation } from '../../i18n';
import { C, RADIUS, SPACE, TYPE, WEIGHT, isMoreContrast, themedStyles } from '../../theme';
import { fmtDay, fmtDuration, fmtTime } from '../../dates';
import type { Session } from '../../api';

const useStyles = themedStyles(() => ({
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
  itemTitle: { color: C.text, ...TYPE.body, ...WEIGHT.semibold },
  itemLine: { color: C.textSecondary, ...TYPE.small, marginTop: 2 },
  incomplete: { color: C.warning, ...TYPE.small, ...WEIGHT.semibold },
  badge: {
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xs,
    borderRadius: RADIUS.sm,
    backgroundColor: C.primarySoft,
  },
  badgeText: { color: C.primary, ...TYPE.small, ...WEIGHT.bold },
}));

/** One session of the list: day, times, workplace and night; its duration or "incomplete". */
export function SessionCard({
  session,
  onOpen,
}: {
  session: Session;
  onOpen(session: Session): void;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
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
        <Text style={styles.itemTitle}>{fmtDay(session.startedAt)}</Text>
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
}
