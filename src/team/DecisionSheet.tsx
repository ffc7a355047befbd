import { useState } from 'react';

import { failureMessage } from '@/api';
import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { SPACE, themedStyles } from '@/theme';
import { Button, Field, Sheet, Text, useSubmitOnce } from '@/ui';

import type { Decision } from './useTeamData';

export interface DecisionSheetProps {
  /** The decision asked for, and what it is about; the sheet shows while given. */
  asking: { decision: Decision; about: string } | null;
  onClose(): void;
  /** Takes the decision with the note typed (none when blank); rejects when refused. */
  onConfirm(note: string | undefined): Promise<void>;
}

const useStyles = themedStyles(() => ({
  about: { marginBottom: SPACE.lg },
  note: { marginBottom: SPACE.xl },
  noteInput: { minHeight: 80 },
}));

/** Confirms an approval or a rejection, with an optional note for the employee. */
export function DecisionSheet({ asking, onClose, onConfirm }: DecisionSheetProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const [note, setNote] = useState('');
  const [shownFor, setShownFor] = useState<typeof asking>(null);
  if (asking !== shownFor) {
    setShownFor(asking);
    if (asking) setNote('');
  }
  const approve = asking?.decision === 'approve';
  const [confirm, working] = useSubmitOnce(async () => {
    try {
      await onConfirm(note.trim() || undefined);
      onClose();
    } catch (failure) {
      void showAlert(t('team.decideFailed'), failureMessage(failure));
    }
  });
  const title = approve ? t('team.approveTitle') : t('team.rejectTitle');
  return (
    <Sheet visible={asking !== null} onClose={onClose} title={title} testID="team-decision">
      <Text variant="body" tone="secondary" style={styles.about}>
        {asking?.about ?? ''}
      </Text>
      <Field
        testID="team-decision-note"
        label={t('team.noteLabel')}
        value={note}
        onChangeText={setNote}
        multiline
        maxLength={500}
        style={styles.note}
        inputStyle={styles.noteInput}
      />
      <Button
        testID="team-decision-confirm"
        label={working ? t('common.saving') : approve ? t('team.approve') : t('team.reject')}
        busy={working}
        disabled={working}
        onPress={() => void confirm()}
      />
    </Sheet>
  );
}
