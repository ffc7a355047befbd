import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text, dialogProps, dialogTitle, modalAnimation } from '../app';
import { useFichar } from '../clock';
import { useTranslation } from '../i18n';
import { C, RADIUS, SPACE, onThemeChange } from '../theme';
import { fmtDay, fmtDuration, fmtTime } from '../dates';
import type { Session } from '../api';
import { isOpenNow } from './history';

export interface SessionDetailModalProps {
  /** Shown while given; the host clears it in `onClose`. */
  session: Session | null;
  onClose(): void;
}

const build = () =>
  StyleSheet.create({
    overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
    // Above the backdrop, which comes after it so the first focus lands in the sheet.
    sheet: {
      zIndex: 1,
      maxHeight: '88%',
      backgroundColor: C.card,
      borderTopLeftRadius: RADIUS.xl,
      borderTopRightRadius: RADIUS.xl,
      paddingHorizontal: SPACE.xl,
      paddingTop: SPACE.md,
      paddingBottom: SPACE.xl,
    },
    grab: {
      alignSelf: 'center',
      width: 40,
      height: 4,
      borderRadius: 2,
      backgroundColor: C.border,
      marginBottom: SPACE.lg,
    },
    title: { color: C.text, fontSize: 18, fontWeight: '700', marginBottom: SPACE.md },
    row: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      justifyContent: 'space-between',
      paddingVertical: SPACE.md,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: C.border,
    },
    rowLast: { borderBottomWidth: 0 },
    label: { color: C.textSecondary, fontSize: 14, marginRight: SPACE.lg },
    value: { flex: 1, color: C.text, fontSize: 14, fontWeight: '700', textAlign: 'right' },
    warning: { color: C.warning },
    close: {
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 48,
      marginTop: SPACE.lg,
      paddingVertical: SPACE.md,
      borderRadius: RADIUS.md,
      backgroundColor: C.primary,
    },
    closeText: { color: C.white, fontSize: 16, fontWeight: '700' },
  });
let styles = build();
onThemeChange(() => {
  styles = build();
});

interface RowProps {
  label: string;
  value: string;
  /** Draws the value in the warning colour. */
  highlight?: boolean;
  /** No separating line under this row. */
  last?: boolean;
  testID?: string;
}

function Row({ label, value, highlight = false, last = false, testID }: RowProps) {
  return (
    <View style={[styles.row, last && styles.rowLast]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, highlight && styles.warning]} numberOfLines={2} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** Every field of one work session; shows what it is given and changes nothing. */
export function SessionDetailModal({ session, onClose }: SessionDetailModalProps) {
  const { t } = useTranslation();
  // The window reaches under the navigation bar, so the sheet's foot keeps clear of it.
  const { bottom } = useSafeAreaInsets();
  // The last session stays drawn while the dialog fades out after the host cleared it.
  const [last, setLast] = useState(session);
  if (session && session !== last) setLast(session);
  const shown = session ?? last;
  const none = t('sessionDetail.none');
  const clock = useFichar();
  // "Ongoing" only for the entry open now; an older one left without its clock-out is incomplete.
  const durationText = (entry: Session): string => {
    if (entry.isComplete && typeof entry.durationMin === 'number') {
      return fmtDuration(entry.durationMin);
    }
    if (isOpenNow(entry, clock)) return t('sessionDetail.ongoing');
    return entry.isComplete ? none : t('sessionDetail.incomplete');
  };

  return (
    <Modal
      visible={session !== null}
      transparent
      animationType={modalAnimation('fade')}
      onRequestClose={onClose}
      {...dialogProps(t('sessionDetail.title'))}
    >
      <View style={styles.overlay}>
        {shown ? (
          <View
            style={[styles.sheet, { paddingBottom: SPACE.xl + bottom }]}
            testID="session-detail"
          >
            <View style={styles.grab} />
            <ScrollView>
              <Text style={styles.title} {...dialogTitle()}>
                {t('sessionDetail.title')}
              </Text>
              <Row
                label={t('sessionDetail.date')}
                value={fmtDay(shown.startedAt)}
                testID="session-detail-date"
              />
              <Row
                label={t('sessionDetail.in')}
                value={fmtTime(shown.startedAt)}
                testID="session-detail-in"
              />
              <Row
                label={t('sessionDetail.out')}
                value={shown.endedAt ? fmtTime(shown.endedAt) : none}
                testID="session-detail-out"
              />
              <Row
                label={t('sessionDetail.duration')}
                value={durationText(shown)}
                testID="session-detail-duration"
              />
              <Row
                label={t('sessionDetail.category')}
                value={shown.category ? shown.category : none}
                testID="session-detail-category"
              />
              <Row
                label={t('sessionDetail.workplace')}
                value={shown.workplace?.name ? shown.workplace.name : none}
                testID="session-detail-workplace"
              />
              <Row
                label={t('sessionDetail.night')}
                value={shown.isNight ? t('sessionDetail.yes') : t('sessionDetail.no')}
                testID="session-detail-night"
              />
              <Row
                label={t('sessionDetail.status')}
                value={
                  shown.isComplete ? t('sessionDetail.complete') : t('sessionDetail.incomplete')
                }
                highlight={!shown.isComplete}
                last
                testID="session-detail-status"
              />
              <Pressable
                style={styles.close}
                onPress={onClose}
                testID="session-detail-close"
                accessibilityRole="button"
                accessibilityLabel={t('sessionDetail.close')}
              >
                <Text style={styles.closeText}>{t('sessionDetail.close')}</Text>
              </Pressable>
            </ScrollView>
          </View>
        ) : null}
        {/* A tap outside closes; the close button and the back action do the same for everyone
            else, so the backdrop stays out of the focus order and the screen reader's way. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID="session-detail-backdrop"
          accessible={false}
          importantForAccessibility="no"
          tabIndex={-1}
        />
      </View>
    </Modal>
  );
}
