/*
 * Asks for confirmation of one decision, with an optional note, and hands the note to the caller.
 * It sends nothing itself: onConfirm does the work, and onClose runs once that has succeeded. The
 * caller owns whether the sheet shows, through asking, while the note is state kept here and
 * emptied for each new request.
 */
import { useState } from 'react';

import { failureMessage } from '@/api';
import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { SPACE, themedStyles } from '@/theme';
import { NoteAndSubmit, Sheet, Text, useSubmitThenAlert } from '@/ui';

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
}));

/** Confirms an approval or a rejection, with an optional note for the employee. */
export function DecisionSheet({ asking, onClose, onConfirm }: DecisionSheetProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const [note, setNote] = useState('');
  const [shownFor, setShownFor] = useState<typeof asking>(null);
  // Compared by identity while rendering, so a newly made asking object clears the note before the
  // sheet is drawn with it, even for the same request as before. A refused decision leaves asking
  // as it is, and the typed note stays for another try.
  if (asking !== shownFor) {
    setShownFor(asking);
    if (asking) setNote('');
  }
  const approve = asking?.decision === 'approve';
  // A note of spaces trims to '' and goes out as undefined.
  const [confirm, working] = useSubmitThenAlert(() => onConfirm(note.trim() || undefined), {
    alert: showAlert,
    failed: (failure) => ({ title: t('team.decideFailed'), message: failureMessage(failure) }),
    onSent: onClose,
  });
  const title = approve ? t('team.approveTitle') : t('team.rejectTitle');
  return (
    <Sheet visible={asking !== null} onClose={onClose} title={title} testID="team-decision">
      <Text variant="body" tone="secondary" style={styles.about}>
        {asking?.about ?? ''}
      </Text>
      <NoteAndSubmit
        note={{
          testID: 'team-decision-note',
          label: t('team.noteLabel'),
          value: note,
          onChange: setNote,
          maxLength: 500,
          minHeight: 80,
        }}
        submit={{
          testID: 'team-decision-confirm',
          label: working ? t('common.saving') : approve ? t('team.approve') : t('team.reject'),
          working,
          onPress: () => void confirm(),
        }}
      />
    </Sheet>
  );
}
