/*
 * Draws the choice of period as a group of two radio buttons. The mode lives with the caller: a
 * press reports the button's mode through onChange, and the fill moves once the new mode comes
 * back as a prop.
 */
import { Pressable, View } from 'react-native';

import { Text, pressKeys } from '../../ui';
import { useTranslation } from '../../i18n';
import { C, RADIUS, SPACE, TYPE, WEIGHT, themedStyles } from '../../theme';
import type { HistoryMode } from '../history';

const MODES: readonly { mode: HistoryMode; label: 'history.week' | 'history.month' }[] = [
  { mode: 'week', label: 'history.week' },
  { mode: 'month', label: 'history.month' },
];

/**
 * Both buttons take flex 1, so they share the width equally however long their labels are in a
 * language.
 */
const useStyles = themedStyles(() => ({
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
  modeText: { color: C.textSecondary, ...TYPE.body, ...WEIGHT.semibold },
  modeTextActive: { color: C.white },
}));

/** Week or month: two equal buttons, the active one filled. */
export function ModeSwitch({
  mode,
  onChange,
}: {
  mode: HistoryMode;
  onChange(mode: HistoryMode): void;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.modes} role="radiogroup" aria-label={t('history.historyLabel')}>
      {MODES.map(({ mode: each, label }) => {
        const active = each === mode;
        // The active button is not disabled: pressing it reports the same mode again, and
        // HistorialScreen then takes the period anew from the current moment. The space key does
        // the same as a press.
        return (
          <Pressable
            key={each}
            onPress={() => onChange(each)}
            {...pressKeys(() => onChange(each), ['space'])}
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
  );
}
