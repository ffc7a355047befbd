/*
 * Draws the sync context's queue as a list with up to two sections: items still open (pending or
 * failed) and items already synced, under a line that shows the connection. The queue is split and
 * sorted here, while its content comes from the context, so a deletion goes through the store and
 * then asks the context to read again. Callbacks and sections are memoised so that unchanged rows
 * can skip rendering. The style sheet is a module variable built from the current theme and
 * replaced when the theme changes, and components read it as they render.
 */
import { memo, useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  SectionList,
  StyleSheet,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';

import { fmtDay, fmtTime } from '../dates';
import { Text, categoryLabel, heading } from '../app';
import { useTranslation } from '../i18n';
import { showAlert } from '../platform/alert';
import {
  C,
  RADIUS,
  SHADOW,
  SPACE,
  isDarkAppearance,
  isMoreContrast,
  mix,
  onThemeChange,
  readableTone,
} from '../theme';
import { removeFromQueue } from './queue';
import { useSync } from './SyncProvider';
import type { QueueItem } from './types';

// Fixed tints: they mark the outcome and do not follow the company's colours.
const TAG_IN_BG = '#DCFCE7';
const TAG_OUT_BG = '#FEE2E2';
/**
 * Used as they stand in the light look; for the dark look tagInk works out a tone from the theme's
 * success or danger colour instead.
 */
const TAG_IN_INK = '#15803D';
const TAG_OUT_INK = '#B91C1C';
const ROW_SYNCED_BG = '#F0FDF4';
const ROW_FAILED_BG = '#FEF2F2';

// The dark look keeps the outcome's hue, deep in the card's tone, under the palette's light text.
const darkTint = (hue: string, depth: number) => mix(hue, C.card, depth);
/**
 * A function rather than a constant, like the ones below, because both the look and the palette
 * can change while the app runs; build calls it again each time.
 */
const rowSyncedBg = () => (isDarkAppearance() ? darkTint(C.success, 0.85) : ROW_SYNCED_BG);
const rowFailedBg = () => (isDarkAppearance() ? darkTint(C.danger, 0.85) : ROW_FAILED_BG);
/**
 * A depth of 0.75 against the rows' 0.85 gives the tag a tone of its own on a tinted row.
 */
const tagInBg = () => (isDarkAppearance() ? darkTint(C.success, 0.75) : TAG_IN_BG);
const tagOutBg = () => (isDarkAppearance() ? darkTint(C.danger, 0.75) : TAG_OUT_BG);
/**
 * Tag text lies on its own tag and nowhere else, so that one ground is enough for the 4.5:1 tone,
 * whereas onRows has to suit the card and both row tints.
 */
const tagInk = (light: string, hue: string, ground: string) =>
  isDarkAppearance() ? readableTone(hue, [ground], 4.5) : light;

/** More contrast (and the dark look): a tone of the ink that reads at 4.5:1 on the tinted rows too. */
const onRows = (ink: string) =>
  isMoreContrast() || isDarkAppearance()
    ? readableTone(ink, [C.card, rowSyncedBg(), rowFailedBg()], 4.5)
    : ink;

/**
 * Collects everything that depends on the theme, so calling it again is all a theme change needs.
 * A colour read outside it at import time would keep its first value.
 */
const build = () =>
  StyleSheet.create({
    root: { flex: 1 },
    content: { padding: SPACE.xl, paddingBottom: SPACE.xl * 2 },
    connection: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACE.lg },
    dot: { width: 8, height: 8, borderRadius: 4, marginRight: SPACE.sm },
    dotOnline: { backgroundColor: C.success },
    dotOffline: { backgroundColor: C.textMuted },
    connectionText: { color: C.textSecondary, fontSize: 14, fontWeight: '600' },
    spinner: { marginLeft: SPACE.sm },
    empty: { alignItems: 'center', paddingVertical: SPACE.xl * 2 },
    emptyMark: { color: C.success, fontSize: 56, fontWeight: '700' },
    emptyTitle: { color: C.text, fontSize: 18, fontWeight: '700', marginTop: SPACE.md },
    emptyText: { color: C.textSecondary, fontSize: 14, marginTop: SPACE.xs },
    sectionHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: SPACE.md,
      minHeight: 36,
    },
    sectionHeaderSpaced: { marginTop: SPACE.xl },
    sectionTitle: { color: C.text, fontSize: 16, fontWeight: '700', flexShrink: 1 },
    syncButton: {
      minHeight: 48,
      minWidth: 48,
      justifyContent: 'center',
      alignItems: 'center',
      paddingHorizontal: SPACE.lg,
      paddingVertical: SPACE.sm,
      borderRadius: RADIUS.pill,
      backgroundColor: C.primary,
    },
    syncText: { color: C.white, fontSize: 14, fontWeight: '700' },
    pressed: { opacity: 0.8 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      padding: SPACE.md,
      marginBottom: SPACE.sm,
      borderRadius: RADIUS.md,
      borderWidth: 1,
      borderColor: C.border,
      backgroundColor: C.card,
      ...SHADOW.card,
    },
    rowSynced: { backgroundColor: rowSyncedBg() },
    rowFailed: { backgroundColor: rowFailedBg() },
    tag: {
      paddingHorizontal: SPACE.sm,
      paddingVertical: 2,
      borderRadius: RADIUS.sm,
      marginRight: SPACE.md,
    },
    tagIn: { backgroundColor: tagInBg() },
    tagOut: { backgroundColor: tagOutBg() },
    tagText: { fontSize: 12, fontWeight: '700' },
    tagTextIn: { color: tagInk(TAG_IN_INK, C.success, tagInBg()) },
    tagTextOut: { color: tagInk(TAG_OUT_INK, C.danger, tagOutBg()) },
    body: { flex: 1 },
    title: { color: C.text, fontSize: 15, fontWeight: '600' },
    when: { color: onRows(C.textSecondary), fontSize: 13, marginTop: 2 },
    error: { color: onRows(C.danger), fontSize: 13, marginTop: SPACE.xs },
    sign: { fontSize: 18, fontWeight: '700', marginLeft: SPACE.sm },
    signSynced: { color: onRows(C.success) },
    signFailed: { color: onRows(C.danger) },
    signPending: { color: onRows(C.textMuted) },
    delete: {
      width: 48,
      height: 48,
      marginLeft: SPACE.xs,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
    },
    deleteText: { color: onRows(C.textMuted), fontSize: 14, fontWeight: '700' },
  });
/**
 * Read it as styles.x while rendering; a part of it copied into a module constant would go on
 * pointing at the old sheet.
 */
let styles = build();
// The swap itself renders nothing: a component takes the new colours when it next renders.
onThemeChange(() => {
  styles = build();
});

/**
 * Pending and failed items share 'open', as both still need attention and can be deleted; the
 * section header chooses its form by this kind.
 */
type SectionKind = 'open' | 'synced';
type Section = { kind: SectionKind; data: QueueItem[] };

/** Delivery time for ordering; a missing or unreadable one sorts as the earliest moment. */
function syncedTime(item: QueueItem): number {
  // Missing and unreadable times both become NaN here, so one check below covers the two.
  const time = item.syncedAt === undefined ? NaN : Date.parse(item.syncedAt);
  // A NaN in the comparison would count as equal to any date and leave the order unreliable; minus
  // infinity puts undated items last when the newest come first.
  return Number.isNaN(time) ? -Infinity : time;
}

function splitQueue(queue: readonly QueueItem[]): { open: QueueItem[]; synced: QueueItem[] } {
  // Filtering keeps the queue's order, so failed items stay among the pending ones where they were
  // added.
  const open = queue.filter(
    (item) => item.syncStatus === 'pending' || item.syncStatus === 'failed',
  );
  // The filter makes a new array, so sorting in place leaves the context's queue untouched. Two
  // undated items subtract to NaN, which sort treats as equal, and they keep their queue order.
  const synced = queue
    .filter((item) => item.syncStatus === 'synced')
    .sort((a, b) => syncedTime(b) - syncedTime(a));
  return { open, synced };
}

/**
 * Item looks its mark up by status, so a status added to the type needs an entry here.
 */
const SIGNS = { synced: '✓', failed: '✕', pending: '⋯' } as const;

export interface ItemProps {
  item: QueueItem;
  /**
   * Should keep its identity between renders: Item is memoised, and a new function would make
   * every row render again.
   */
  onDelete: (item: QueueItem) => void;
}

/** One queued clock event. */
export const Item = memo(function Item({ item, onDelete }: ItemProps) {
  const { t } = useTranslation();
  const isIn = item.type === 'IN';
  // Uses || so that an empty string falls through like a missing value. A workplace 'Oficina
  // Centro' wins over the category 'Normal'; without either, the general word for an entry is
  // shown.
  const title =
    item.workplaceName ||
    (item.category ? categoryLabel(t, item.category) : '') ||
    t('pending.entryFallback');
  const status = item.syncStatus;
  return (
    <View
      testID={`pending-item-${item.clientUuid}`}
      style={[
        styles.row,
        status === 'synced' && styles.rowSynced,
        status === 'failed' && styles.rowFailed,
      ]}
    >
      <View style={[styles.tag, isIn ? styles.tagIn : styles.tagOut]}>
        <Text style={[styles.tagText, isIn ? styles.tagTextIn : styles.tagTextOut]}>
          {t(isIn ? 'pending.typeIn' : 'pending.typeOut')}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.when}>
          {fmtDay(item.occurredAt)} · {fmtTime(item.occurredAt)}
        </Text>
        {status === 'failed' && item.lastError ? (
          <Text style={styles.error}>
            {t('pending.errorPrefix')}: {item.lastError}
          </Text>
        ) : null}
      </View>
      {/* The mark alone says nothing to a screen reader; its state does. */}
      <Text
        role="img"
        accessibilityLabel={t(
          status === 'synced'
            ? 'a11y.synced'
            : status === 'failed'
              ? 'a11y.failed'
              : 'a11y.waiting',
        )}
        style={[
          styles.sign,
          status === 'synced'
            ? styles.signSynced
            : status === 'failed'
              ? styles.signFailed
              : styles.signPending,
        ]}
      >
        {SIGNS[status]}
      </Text>
      {status !== 'synced' ? (
        <Pressable
          testID={`pending-delete-${item.clientUuid}`}
          accessibilityRole="button"
          accessibilityLabel={t('common.delete')}
          onPress={() => onDelete(item)}
          style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
        >
          <Text style={styles.deleteText}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/** The offline queue: what still waits for the server, what it refused, and what it took lately. */
export function PendentsScreen() {
  const { t } = useTranslation();
  const { isOnline, isSyncing, queue, syncNow, refreshQueue } = useSync();

  // The split makes new arrays each time, so it is tied to the queue's identity; otherwise the
  // sections below would be rebuilt on every render.
  const { open, synced } = useMemo(() => splitQueue(queue), [queue]);
  // A section without items is left out, since its header would still be drawn and would keep the
  // all-synced block from showing. With nothing open and nothing synced the list is empty and that
  // block appears.
  const sections = useMemo<Section[]>(() => {
    const list: Section[] = [];
    if (open.length > 0) list.push({ kind: 'open', data: open });
    if (synced.length > 0) list.push({ kind: 'synced', data: synced });
    return list;
  }, [open, synced]);

  const onDelete = useCallback(
    async (item: QueueItem) => {
      // Resolves to the position of the pressed button: 0 for cancel, 1 for delete.
      const pressed = await showAlert(t('pending.deleteTitle'), t('pending.deleteBody'), [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('common.delete'), style: 'destructive' },
      ]);
      // Any answer but Delete leaves the item alone. The number follows the order of the buttons
      // above, so the two must change together.
      if (pressed !== 1) return;
      try {
        // Listed items are the signed-in user's own.
        if (item.userId) await removeFromQueue(item.clientUuid, item.userId);
      } catch {
        // The row stays: the store still holds the item.
        return;
      }
      // Comes after the removal has finished, so the queue read here no longer holds the item. The
      // row goes when the context hands down the new queue, not before.
      await refreshQueue();
    },
    [t, refreshQueue],
  );
  // Drops the promise, since a press handler returns nothing, and keeps a stable identity that
  // passes through renderItem to the memoised rows.
  const handleDelete = useCallback((item: QueueItem) => void onDelete(item), [onDelete]);

  const renderItem = useCallback<SectionListRenderItem<QueueItem, Section>>(
    ({ item }) => <Item item={item} onDelete={handleDelete} />,
    [handleDelete],
  );

  // The dependencies are the values the headers show, so a change in the count, the connection or
  // the sync state gives the list a new function and the headers are drawn again.
  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<QueueItem, Section> }) => {
      // The extra space above is added only when the open section stands before this one; alone,
      // it follows the connection line directly.
      if (section.kind === 'synced') {
        return (
          <View style={[styles.sectionHeader, open.length > 0 && styles.sectionHeaderSpaced]}>
            <Text style={styles.sectionTitle} {...heading(2)}>
              {t('pending.syncedRecently')}
            </Text>
          </View>
        );
      }
      // The count takes in failed items too: one failed and one pending read as '2 pending'. The
      // sync button belongs to this header, so it cannot appear with nothing open, and it is
      // hidden while offline or during a sync, which keeps a second press from starting another
      // run.
      return (
        <View style={styles.sectionHeader}>
          <Text style={styles.sectionTitle} {...heading(2)} testID="pending-count">
            {t('pending.count', { count: open.length })}
          </Text>
          {isOnline && !isSyncing ? (
            <Pressable
              testID="pending-sync"
              accessibilityRole="button"
              accessibilityLabel={t('home.sync')}
              onPress={() => void syncNow()}
              style={({ pressed }) => [styles.syncButton, pressed && styles.pressed]}
            >
              <Text style={styles.syncText}>{t('home.sync')}</Text>
            </Pressable>
          ) : null}
        </View>
      );
    },
    [t, open.length, isOnline, isSyncing, syncNow],
  );

  // Drawn above the sections and above the all-synced block alike, so the connection is shown
  // whatever the queue holds. The spinner follows isSyncing alone, even when no item is open.
  const header = (
    <View style={styles.connection}>
      <View style={[styles.dot, isOnline ? styles.dotOnline : styles.dotOffline]} />
      <Text style={styles.connectionText}>{t(isOnline ? 'home.connected' : 'home.offline')}</Text>
      {isSyncing ? (
        <ActivityIndicator
          testID="pending-syncing"
          size="small"
          color={C.primary}
          style={styles.spinner}
        />
      ) : null}
    </View>
  );

  const empty = (
    <View style={styles.empty}>
      <Text style={styles.emptyMark}>✓</Text>
      <Text style={styles.emptyTitle}>{t('pending.allSynced')}</Text>
      <Text style={styles.emptyText}>{t('pending.none')}</Text>
    </View>
  );

  // The index in the key keeps rows apart should a clientUuid occur twice in a section. It also
  // means that a key changes when a row above goes: after 'keep:0' is removed, 'drop:1' becomes
  // 'drop:0' and is mounted afresh, so a row should hold no state of its own.
  return (
    <SectionList
      testID="pending-screen"
      style={styles.root}
      contentContainerStyle={styles.content}
      sections={sections}
      keyExtractor={(item, index) => `${item.clientUuid}:${index}`}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
    />
  );
}
