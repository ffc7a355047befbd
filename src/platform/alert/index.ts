import { Alert, type AlertButton as SystemButton } from 'react-native';

import type { AnswerAlert, CurrentAlert, ShowAlert, SubscribeAlerts } from './types';

export type { AlertButton, AlertButtonStyle, PendingAlert, ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons) =>
  new Promise((resolve) => {
    // Android reports either a press or a dismissal; settle on whichever comes first, once.
    let settled = false;
    const settle = (answer: number | null) => {
      if (settled) return;
      settled = true;
      resolve(answer);
    };

    const given = buttons && buttons.length > 0 ? buttons : null;
    const cancelIndex = given ? given.findIndex((b) => b.style === 'cancel') : -1;
    const systemButtons: SystemButton[] = given
      ? given.map((button, index) => ({
          text: button.text,
          style: button.style ?? 'default',
          onPress: () => settle(index),
        }))
      : [{ text: 'OK', onPress: () => settle(0) }];

    Alert.alert(title, message ?? '', systemButtons, {
      // Back and outside taps close the alert only where that plainly means "cancel".
      cancelable: cancelIndex >= 0,
      onDismiss: () => settle(cancelIndex >= 0 ? cancelIndex : null),
    });
  });

// The system shows alerts on this platform: none wait for the app.
export const subscribeAlerts: SubscribeAlerts = () => () => {};
export const currentAlert: CurrentAlert = () => null;
export const answerAlert: AnswerAlert = () => {};
