/*
 * Draws the tab bar's clock button from its props alone and hands each press to the parent,
 * holding no clock state itself. `clockedIn` picks the colour and the mark, `stale` changes only
 * the spoken action, and `busy` swaps the mark for a spinner and blocks presses. `pendingCount`
 * feeds the badge and the accessible name through the same cap, so the two agree.
 */
import { ActivityIndicator, Pressable, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { C, SPACE, themedStyles, TYPE, usePalette, WEIGHT } from '@/theme';
import { Text } from '@/ui';

/**
 * Diameter of the circle: the corner radius is half of it, 30, and the slot around the button
 * takes its width and least height from it.
 */
const BUTTON = 60;

/**
 * The play mark has no size of its own: its left border, 18 wide, between two transparent borders
 * of 11 shows as a triangle 18 wide and 22 high that points right.
 */
const useStyles = themedStyles(() => ({
  slot: {
    width: BUTTON + SPACE.md,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'flex-start',
    minHeight: BUTTON + SPACE.sm,
  },
  clock: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.35,
    shadowRadius: 8,
    elevation: 6,
  },
  clockIn: { backgroundColor: C.primary, shadowColor: C.primary },
  clockOut: { backgroundColor: C.danger, shadowColor: C.danger },
  pressed: { opacity: 0.85 },
  stop: { width: 20, height: 20, borderRadius: 4, backgroundColor: C.white },
  play: {
    width: 0,
    height: 0,
    // Nudged right: a triangle's visual centre lies left of its box centre.
    marginLeft: 4,
    borderTopWidth: 11,
    borderBottomWidth: 11,
    borderLeftWidth: 18,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: C.white,
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 22,
    height: 22,
    paddingHorizontal: 5,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: C.white,
    backgroundColor: C.warning,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: C.white, ...TYPE.tiny, ...WEIGHT.bold },
}));

/**
 * Keeps the text to three characters so that the small badge stays narrow: 99 gives "99", 100
 * gives "99+".
 */
const badgeText = (count: number): string => (count > 99 ? '99+' : String(count));

export interface ClockButtonProps {
  clockedIn: boolean;
  /** The open entry is from an earlier day: the press asks for the forgotten exit. */
  stale: boolean;
  busy: boolean;
  /**
   * At 0 there is no badge, and the button's name is the action alone.
   */
  pendingCount: number;
  onPress(): void;
}

/** The round button in the middle of the tab bar: clock in, clock out or the forgotten exit. */
export function ClockButton({ clockedIn, stale, busy, pendingCount, onPress }: ClockButtonProps) {
  const styles = useStyles();
  const palette = usePalette();
  const { t } = useTranslation();
  // `stale` counts only while clocked in: with `clockedIn` false the action is `clock.title`,
  // whatever `stale` says.
  const action = !clockedIn
    ? t('clock.title')
    : stale
      ? t('manualExit.title')
      : t('clock.clockOut');
  // The badge is drawn inside the button, so its count belongs to the button's name.
  const label =
    pendingCount > 0
      ? `${action}, ${t('a11y.pendingBadge', { count: badgeText(pendingCount) })}`
      : action;
  return (
    <View style={styles.slot}>
      <Pressable
        testID="clock-button"
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-busy={busy}
        aria-disabled={busy}
        disabled={busy}
        onPress={onPress}
        style={({ pressed }) => [
          styles.clock,
          clockedIn ? styles.clockOut : styles.clockIn,
          pressed && styles.pressed,
        ]}
      >
        {busy ? (
          <ActivityIndicator color={palette.white} testID="clock-mark-busy" />
        ) : clockedIn ? (
          <View style={styles.stop} testID="clock-mark-stop" />
        ) : (
          <View style={styles.play} testID="clock-mark-play" />
        )}
        {pendingCount > 0 ? (
          <View style={styles.badge} testID="clock-badge">
            <Text style={styles.badgeText} maxFontSizeMultiplier={1.3}>
              {badgeText(pendingCount)}
            </Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}
