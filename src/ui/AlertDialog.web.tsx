import { Modal, Pressable, View } from 'react-native';

import { answerAlert, type PendingAlert } from '@/platform/alert';
import { C, RADIUS, sheetLook, SPACE, themedStyles, TYPE, WEIGHT } from '@/theme';

import { heading } from './a11y';
import { dialogProps } from './dialog';
import { modalAnimation } from './motion';
import { Text } from './Text';

const useStyles = themedStyles(() => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACE.xl,
    backgroundColor: sheetLook().backdrop,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: C.card,
    borderWidth: 1,
    borderColor: sheetLook().edge,
    borderRadius: RADIUS.lg,
    padding: SPACE.xl,
    gap: SPACE.sm,
  },
  title: { color: C.text, ...TYPE.title, ...WEIGHT.bold },
  message: { color: C.textSecondary, ...TYPE.label, lineHeight: 22 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: SPACE.sm,
    marginTop: SPACE.md,
  },
  button: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: SPACE.sm,
    paddingHorizontal: SPACE.md,
    borderRadius: RADIUS.sm,
  },
  buttonPressed: { backgroundColor: C.primarySoft },
  buttonText: { ...TYPE.label, ...WEIGHT.semibold, color: C.primary },
  // Muted, but kept at a readable contrast on the card.
  cancelText: { ...WEIGHT.medium, color: C.textSecondary },
  destructiveText: { color: C.danger },
}));

/** Draws the alert over everything else. */
export function AlertDialog({ alert, okLabel }: { alert: PendingAlert; okLabel: string }) {
  const styles = useStyles();

  const buttons = alert.buttons ?? [{ text: okLabel }];
  const cancelIndex = buttons.findIndex((b) => b.style === 'cancel');
  // Escape closes the alert only where that plainly means "cancel", as the back key does on Android.
  const onRequestClose = () => {
    if (cancelIndex >= 0) answerAlert(alert.id, cancelIndex);
  };

  // Mounted per alert and keyed by it, so its layer is created after any open sheet and lies on top.
  return (
    <Modal
      key={alert.id}
      visible
      transparent
      animationType={modalAnimation('fade')}
      onRequestClose={onRequestClose}
      {...dialogProps(alert.title)}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" testID="alert-dialog">
          {/* Not focusable: the first focus goes to the first button, the safe one first. */}
          <Text style={styles.title} {...heading(2)}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={index}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => answerAlert(alert.id, index)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}
