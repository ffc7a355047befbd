/*
 * Draws one switch from two sources: the employee's stored choice and the phone's notification
 * permission. Both are read on mount into shared stores, and the switch follows those stores
 * instead of keeping a value of its own. Turning it on stores the choice, then settles the
 * permission.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { C, SPACE, themedStyles, TYPE } from '@/theme';
import { Text, Toggle } from '@/ui';

import { askPermission, refreshPermission, useNotificationPermission } from './permission';
import {
  loadReminderPreference,
  updateReminderPreference,
  useReminderPreference,
} from './preference';

const useStyles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACE.sm },
  texts: { flex: 1, marginRight: SPACE.md },
  label: { color: C.text, ...TYPE.label },
  hint: { color: C.textSecondary, ...TYPE.small, marginTop: 2 },
}));

/** The profile's "Reminders" switch: on by default once notifications are allowed. */
export function RemindersSwitch() {
  const styles = useStyles();
  const { t } = useTranslation();
  const { enabled } = useReminderPreference();
  const permission = useNotificationPermission();
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    void loadReminderPreference();
    void refreshPermission();
  }, []);

  // An absent choice counts as on, while a permission not yet read (null) counts as off.
  const on = enabled !== false && permission === 'granted';

  const change = async (next: boolean) => {
    // Changes are ignored while turning on still waits for the system's question or for the alert.
    if (busy) return;
    if (!next) {
      await updateReminderPreference({ enabled: false });
      return;
    }
    setBusy(true);
    try {
      // Stored before the permission is known: after a refusal the choice stays on while the
      // switch shows off, so a permission granted later is enough to turn it on.
      await updateReminderPreference({ enabled: true });
      // Read afresh, since the settings may have changed; the system is asked only while
      // undetermined.
      let answer = await refreshPermission();
      if (answer === 'undetermined') answer = await askPermission();
      if (answer === 'denied') {
        await showAlert(t('reminders.deniedTitle'), t('reminders.deniedBody'));
      } else if (answer === 'unavailable') {
        await showAlert(t('reminders.deniedTitle'), t('reminders.unavailableBody'));
      }
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.label}>{t('reminders.switch')}</Text>
        <Text style={styles.hint}>{t('reminders.hint')}</Text>
      </View>
      <Toggle
        testID="profile-reminders"
        value={on}
        onValueChange={(next) => void change(next)}
        accessibilityLabel={t('reminders.switch')}
      />
    </View>
  );
}
