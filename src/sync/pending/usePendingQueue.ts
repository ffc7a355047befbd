import { useTranslation } from '@/i18n';
import { log } from '@/log';
import { showAlert } from '@/platform/alert';
import { removeFromQueue } from '@/sync/queue';
import { useSync } from '@/sync/SyncProvider';
import type { QueueItem } from '@/sync/types';
import { useSubmitOnce } from '@/ui';

import { pendingSections } from './pendingList';

/**
 * The pending screen's data and actions: the sync context's queue in sections, the manual sync
 * (the context runs one at a time) and the deletion of an open item, one at a time.
 */
export function usePendingQueue() {
  const { t } = useTranslation();
  const { isOnline, isSyncing, queue, syncNow, refreshQueue } = useSync();

  const sections = pendingSections(queue);
  const openCount = sections.find((section) => section.kind === 'open')?.data.length ?? 0;

  const confirmDelete = async (item: QueueItem) => {
    const pressed = await showAlert(t('pending.deleteTitle'), t('pending.deleteBody'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.delete'), style: 'destructive' },
    ]);
    if (pressed !== 1) return;
    try {
      // Listed items are the signed-in user's own.
      if (item.userId) await removeFromQueue(item.clientUuid, item.userId);
    } catch (error) {
      // The row stays: the store still holds the item.
      log.warn('queue', 'event not removed', error);
      return;
    }
    await refreshQueue();
  };

  const [deleteOnce] = useSubmitOnce(confirmDelete);

  return {
    isOnline,
    isSyncing,
    sections,
    openCount,
    canSync: isOnline && !isSyncing,
    sync: () => void syncNow(),
    deleteItem: (item: QueueItem) => void deleteOnce(item),
  };
}
