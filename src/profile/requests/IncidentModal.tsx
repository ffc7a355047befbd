/*
 * Shows a form sheet for an incident and sends what was typed. A press on submit first goes
 * through a check that builds the body from the current text; a usable body goes on to the sending
 * hook, which raises the alert for success or failure. The text lives in this component and not in
 * the sheet, so closing and reopening keeps it while the component stays mounted.
 */
import { useState } from 'react';

import { failureMessage, type IncidentRequest } from '@/api';
import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { useSendIncident } from '@/profile/useProfileRequests';
import { Field, FormSheet, useCheckedSubmit, useSubmitThenAlert } from '@/ui';

import { incidentRequest } from './requestBodies';

export interface IncidentModalProps {
  visible: boolean;
  /** The sheet's ✕ and the system back action. */
  onClose(): void;
  /** After the report was accepted, while the "Sent" alert shows. */
  onDone(): void;
}

/** Reports an incident: a title and an optional description. */
export function IncidentModal({ visible, onClose, onDone }: IncidentModalProps) {
  const { t } = useTranslation();
  const sendIncident = useSendIncident();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');

  const [submit, working] = useSubmitThenAlert((body: IncidentRequest) => sendIncident(body), {
    alert: showAlert,
    sent: { title: t('incidents.sentTitle'), message: t('incidents.sentBody') },
    // Computed from the failure at hand, so a refusal by the server can show its own message under
    // this title.
    failed: (failure) => ({ title: t('incidents.failedTitle'), message: failureMessage(failure) }),
    onSent: () => {
      // The fields are reset on success only; after a failure the text stays for another try.
      setTitle('');
      setDescription('');
      onDone();
    },
  });
  // incidentRequest gives null for a title that is blank after trimming, such as three spaces.
  // Then nothing is sent and the title field shows its error.
  const checked = useCheckedSubmit(() => incidentRequest(title, description), submit);

  return (
    <FormSheet
      visible={visible}
      onClose={onClose}
      title={t('incidents.modalTitle')}
      testID="incident-modal"
      submit={{
        testID: 'incident-submit',
        label: t('incidents.submit'),
        workingLabel: t('common.sending'),
        working,
        onPress: checked.press,
      }}
    >
      <Field
        testID="incident-title"
        label={t('incidents.fieldTitle')}
        value={title}
        onChangeText={(text) => {
          // An edit withdraws the error without checking the new text; the next press on submit
          // checks again.
          setTitle(text);
          checked.clearInvalid();
        }}
        error={checked.invalid ? t('incidents.titleMissing') : null}
        errorTestID="incident-title-error"
      />
      <Field
        testID="incident-description"
        label={t('incidents.fieldDescription')}
        value={description}
        onChangeText={setDescription}
        multiline
      />
    </FormSheet>
  );
}
