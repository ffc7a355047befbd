import { useSyncExternalStore } from 'react';
import { Modal, Pressable, View } from 'react-native';

import type { AlertButton, AlertHostComponent, ShowAlert } from './types';
import { C, RADIUS, sheetLook, SPACE, themedStyles, TYPE, WEIGHT } from '../../theme';
import { heading } from '../../ui/a11y';
import { dialogProps } from '../../ui/dialog';
import { modalAnimation } from '../../ui/motion';
import { Text } from '../../ui/Text';

export type { AlertButton, AlertButtonStyle, AlertHostComponent, ShowAlert } from './types';

// The web's Alert is a no-op, so alerts wait here until the root's AlertHost draws them,
// one at a time, oldest first.
interface PendingAlert {
  id: number;
  title: string;
  message: string;
  /** null: the single system button, labelled by the host. */
  buttons: readonly AlertButton[] | null;
  resolve: (answer: number) => void;
}

let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly PendingAlert[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentAlert = (): PendingAlert | null => queue[0] ?? null;

// Only the alert on screen can be answered, and only once (a double click lands here twice).
function answer(id: number, index: number): void {
  const shown = queue[0];
  if (!shown || shown.id !== id) return;
  setQueue(queue.slice(1));
  shown.resolve(index);
}

export const showAlert: ShowAlert = (title, message, buttons) =>
  new Promise((resolve) => {
    setQueue([
      ...queue,
      {
        id: nextId++,
        title,
        message: message ?? '',
        buttons: buttons && buttons.length > 0 ? buttons : null,
        resolve,
      },
    ]);
  });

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

/** Draws the oldest waiting alert over everything else. Render it once, in the root. */
export const AlertHost: AlertHostComponent = ({ okLabel }) => {
  const styles = useStyles();
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  if (!alert) return null;

  const buttons = alert.buttons ?? [{ text: okLabel }];
  const cancelIndex = buttons.findIndex((b) => b.style === 'cancel');
  // Escape closes the alert only where that plainly means "cancel", as the back key does on Android.
  const onRequestClose = () => {
    if (cancelIndex >= 0) answer(alert.id, cancelIndex);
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
                onPress={() => answer(alert.id, index)}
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
};
