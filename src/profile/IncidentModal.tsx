/*
 * Shows a sheet with a form that reports an incident. The typed texts live in component state;
 * `send` trims them, requires a title and passes them to the API. On success it clears the form
 * and calls `onDone`, while a failure raises an alert and leaves the texts for another try. A ref
 * and a state flag together keep a second report from starting while one is under way.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { api, failureMessage, type IncidentRequest } from '../api';
import { Button, Text, TextInput } from '../app';
import { useTranslation } from '../i18n';
import { showAlert } from '../platform/alert';
import { C, RADIUS, SPACE, onThemeChange } from '../theme';
import { Sheet } from './Sheet';

/**
 * Visibility belongs to the owner: nothing here hides the sheet, so the owner has to lower
 * `visible` in answer to the callbacks.
 */
export interface IncidentModalProps {
  visible: boolean;
  /** The sheet's ✕ and the system back action. */
  onClose(): void;
  /** After the report was accepted, while the "Sent" alert shows. */
  onDone(): void;
}

const build = () =>
  StyleSheet.create({
    label: { color: C.text, fontSize: 14, fontWeight: '600', marginBottom: SPACE.sm },
    input: {
      minHeight: 48,
      backgroundColor: C.card,
      borderRadius: RADIUS.md,
      borderWidth: 1,
      borderColor: C.border,
      paddingHorizontal: SPACE.lg,
      paddingVertical: SPACE.md,
      fontSize: 16,
      color: C.text,
      marginBottom: SPACE.lg,
    },
    multiline: { minHeight: 120, marginBottom: SPACE.xl },
  });
/**
 * Read at render time, so a render after a theme change uses the new sheet.
 */
let styles = build();
onThemeChange(() => {
  styles = build();
});

/** Reports an incident: a title and an optional description. */
export function IncidentModal({ visible, onClose, onDone }: IncidentModalProps) {
  const { t } = useTranslation();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [working, setWorking] = useState(false);
  // Blocks a second press before the disabled state has been drawn.
  const running = useRef(false);

  const send = async () => {
    // The ref changes at once, while `working` keeps its old value in this closure until the next
    // render.
    if (running.current) return;
    const body: IncidentRequest = { title: title.trim() };
    // A title of spaces only trims to nothing and stops here, before `running` is set, so there is
    // nothing to undo.
    if (body.title === '') {
      void showAlert(t('incidents.fieldTitle'), '');
      return;
    }
    const text = description.trim();
    // An empty description is left out of the body rather than sent as an empty text.
    if (text !== '') body.description = text;
    running.current = true;
    setWorking(true);
    try {
      await api.createIncident(body);
      // Not awaited, so the form is cleared and `onDone` runs while the alert is still open.
      void showAlert(t('incidents.sentTitle'), t('incidents.sentBody'));
      setTitle('');
      setDescription('');
      onDone();
    } catch (failure) {
      void showAlert(t('incidents.failedTitle'), failureMessage(failure));
    } finally {
      // Runs after success and failure alike; without it a failed report would leave the button
      // disabled for good.
      running.current = false;
      setWorking(false);
    }
  };

  const submitLabel = working ? t('common.sending') : t('incidents.submit');

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t('incidents.modalTitle')}
      testID="incident-modal"
    >
      <Text style={styles.label}>{t('incidents.fieldTitle')}</Text>
      <TextInput
        testID="incident-title"
        accessibilityLabel={t('incidents.fieldTitle')}
        value={title}
        onChangeText={setTitle}
        style={styles.input}
      />

      <Text style={styles.label}>{t('incidents.fieldDescription')}</Text>
      <TextInput
        testID="incident-description"
        accessibilityLabel={t('incidents.fieldDescription')}
        value={description}
        onChangeText={setDescription}
        multiline
        textAlignVertical="top"
        style={[styles.input, styles.multiline]}
      />

      <Button
        testID="incident-submit"
        label={submitLabel}
        busy={working}
        disabled={working}
        onPress={() => void send()}
      />
    </Sheet>
  );
}
