import type { ReactNode } from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { C, isMoreContrast, RADIUS, SPACE, themedStyles, TYPE, WEIGHT } from '@/theme';

import { Text } from './Text';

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
  // More contrast keeps a faded entry at full strength.
  faded: isMoreContrast() ? {} : { opacity: 0.85 },
  pressed: { opacity: 0.7 },
  body: { flex: 1, marginRight: SPACE.md },
  title: { color: C.text, ...TYPE.body, ...WEIGHT.semibold },
  subtitle: { color: C.textSecondary, ...TYPE.small, marginTop: 2 },
  badge: {
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xs,
    borderRadius: RADIUS.sm,
    backgroundColor: C.primarySoft,
  },
  badgeText: { color: C.primary, ...TYPE.small, ...WEIGHT.bold },
  warning: { color: C.warning, ...TYPE.small, ...WEIGHT.semibold },
}));

export interface ListItemProps {
  title: string;
  subtitle?: string;
  /** At the end of the row: a `Badge`, a figure. */
  trailing?: ReactNode;
  /** Makes the row a button; its name is its text unless `accessibilityLabel` is given. */
  onPress?(): void;
  accessibilityLabel?: string;
  /** Drawn a little lighter (an incomplete entry), except under more contrast. */
  faded?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** One entry of a list of cards: a title over a line, with something at its end. */
export function ListItem({
  title,
  subtitle,
  trailing,
  onPress,
  accessibilityLabel,
  faded = false,
  testID,
  style,
}: ListItemProps) {
  const styles = useStyles();
  const content = (
    <>
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {trailing}
    </>
  );
  if (!onPress) {
    return (
      <View style={[styles.item, faded && styles.faded, style]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [
        styles.item,
        faded && styles.faded,
        style,
        pressed && styles.pressed,
      ]}
    >
      {content}
    </Pressable>
  );
}

/** A short figure in a tinted box at the end of a row (a duration). */
export function Badge({ label, testID }: { label: string; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.badgeText}>{label}</Text>
    </View>
  );
}

export interface SessionRowProps {
  /** The session's day, as shown. */
  day: string;
  /** Its times, and whatever else the list tells (workplace, night). */
  line: string;
  /** Its duration; when missing, `incomplete` is shown in its place. */
  duration?: string | null;
  /** The word shown for a session without a duration. */
  incomplete?: string;
  /** Drawn a little lighter (a session not yet complete), except under more contrast. */
  faded?: boolean;
  onPress(): void;
  testID: string;
}

/** The session row of the home screen's recent sessions and the history list. */
export function SessionRow({
  day,
  line,
  duration,
  incomplete,
  faded = false,
  onPress,
  testID,
}: SessionRowProps) {
  const styles = useStyles();
  const hasDuration = duration !== undefined && duration !== null;
  return (
    <ListItem
      title={day}
      subtitle={line}
      onPress={onPress}
      faded={faded}
      testID={testID}
      trailing={
        hasDuration ? (
          <Badge label={duration} />
        ) : incomplete !== undefined ? (
          <Text style={styles.warning}>{incomplete}</Text>
        ) : null
      }
    />
  );
}
