/*
 * Draws one queue row: an in or out tag, the title with day and time, a status sign and, unless
 * the event is delivered, a delete button. The sync status decides the row's tint, the sign's
 * icon, label and ink, the error line and whether deletion is offered. The row holds no state;
 * pressing delete hands the item to the caller, which does the confirming and removing.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { fmtDay, fmtTime, readableMoments } from '@/dates';
import { useTranslation } from '@/i18n';
import {
  onRows,
  rowFailedBg,
  rowSyncedBg,
  tagInBg,
  tagInInk,
  tagOutBg,
  tagOutInk,
} from '@/sync/pending/outcomeColours';
import { itemTitle, STATUS_ICON, STATUS_LABEL } from '@/sync/pending/pendingList';
import type { QueueItem } from '@/sync/types';
import { C, RADIUS, SPACE, themedStyles, TYPE } from '@/theme';
import { Card, Icon, Text } from '@/ui';

/**
 * Inks laid on the row go through onRows, since the same text or icon may sit on the plain card,
 * the delivered tint or the failed tint. The tag inks skip it because they are matched to the
 * tag's own ground.
 */
const useStyles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  synced: { backgroundColor: rowSyncedBg() },
  failed: { backgroundColor: rowFailedBg() },
  tag: {
    paddingHorizontal: SPACE.sm,
    paddingVertical: 2,
    borderRadius: RADIUS.sm,
    marginRight: SPACE.md,
  },
  tagIn: { backgroundColor: tagInBg() },
  tagOut: { backgroundColor: tagOutBg() },
  tagTextIn: { color: tagInInk() },
  tagTextOut: { color: tagOutInk() },
  body: { flex: 1 },
  when: { ...TYPE.small, color: onRows(C.textSecondary), marginTop: 2 },
  error: { ...TYPE.small, color: onRows(C.danger), marginTop: SPACE.xs },
  sign: { marginLeft: SPACE.sm },
  // Icon inks, read as colours.
  signSynced: { color: onRows(C.success) },
  signFailed: { color: onRows(C.danger) },
  signPending: { color: onRows(C.textMuted) },
  deleteInk: { color: onRows(C.textSecondary) },
  delete: {
    width: 48,
    height: 48,
    marginLeft: SPACE.xs,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
}));

export interface ItemProps {
  item: QueueItem;
  /**
   * memo compares this by identity, so a new function on a render makes the row draw again even
   * when its item is unchanged.
   */
  onDelete: (item: QueueItem) => void;
}

/** One queued clock event. Kept memoised: the list renders its rows outside the compiled screen. */
export const Item = memo(function Item({ item, onDelete }: ItemProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // A type other than 'IN' takes the out colours and the out label.
  const isIn = item.type === 'IN';
  const status = item.syncStatus;
  // Sending shares the pending ink, as it shares the waiting icon and label, so a row looks the
  // same before and during its request.
  const sign = {
    synced: styles.signSynced,
    failed: styles.signFailed,
    pending: styles.signPending,
    sending: styles.signPending,
  }[status];
  // The error line needs both the failed status and a non-empty lastError; a failure without a
  // reason shows only its tint and sign.
  return (
    <Card
      variant="compact"
      raised
      testID={`pending-item-${item.clientUuid}`}
      style={[
        styles.row,
        status === 'synced' && styles.synced,
        status === 'failed' && styles.failed,
      ]}
    >
      <View style={[styles.tag, isIn ? styles.tagIn : styles.tagOut]}>
        <Text variant="caption" weight="bold" style={isIn ? styles.tagTextIn : styles.tagTextOut}>
          {t(isIn ? 'pending.typeIn' : 'pending.typeOut')}
        </Text>
      </View>
      <View style={styles.body}>
        <Text variant="label" weight="semibold">
          {itemTitle(t, item)}
        </Text>
        <Text style={styles.when}>
          {fmtDay(item.occurredAt)} · {fmtTime(item.occurredAt)}
        </Text>
        {status === 'failed' && item.lastError ? (
          <Text style={styles.error}>
            {t('pending.errorPrefix')}: {readableMoments(item.lastError)}
          </Text>
        ) : null}
      </View>
      <Icon
        name={STATUS_ICON[status]}
        label={t(STATUS_LABEL[status])}
        size={20}
        color={sign.color}
        style={styles.sign}
      />
      {status !== 'synced' ? (
        <Pressable
          testID={`pending-delete-${item.clientUuid}`}
          accessibilityRole="button"
          accessibilityLabel={t('common.delete')}
          onPress={() => onDelete(item)}
          style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
        >
          <Icon name="delete" size={18} color={styles.deleteInk.color} />
        </Pressable>
      ) : null}
    </Card>
  );
});
