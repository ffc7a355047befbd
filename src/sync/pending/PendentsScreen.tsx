/*
 * Draws the offline queue as a sectioned list under a connection line. The hook supplies the data
 * and both actions; rows receive the delete action, section headers the open count. While canSync
 * is false, offline or with a sync running, the header gets no callback, so its button is absent
 * rather than disabled. With no sections the list shows AllSynced instead.
 */
import { SectionList } from 'react-native';

import { SPACE, themedStyles } from '@/theme';

import { AllSynced } from './components/AllSynced';
import { ConnectionLine } from './components/ConnectionLine';
import { Item } from './components/PendingItem';
import { SectionHeader } from './components/SectionHeader';
import { usePendingQueue } from './usePendingQueue';

export { Item, type ItemProps } from './components/PendingItem';

const useStyles = themedStyles(() => ({
  root: { flex: 1 },
  content: { padding: SPACE.xl, paddingBottom: SPACE.xl * 2 },
}));

/** The offline queue: what still waits for the server, what it refused, and what it took lately. */
export function PendentsScreen() {
  const styles = useStyles();
  // openCount reaches both headers: the open one prints it, the delivered one only tests it for
  // its top margin.
  const { isOnline, isSyncing, sections, openCount, canSync, sync, deleteItem } = usePendingQueue();

  return (
    <SectionList
      testID="pending-screen"
      style={styles.root}
      contentContainerStyle={styles.content}
      sections={sections}
      keyExtractor={(item, index) => `${item.clientUuid}:${index}`}
      renderItem={({ item }) => <Item item={item} onDelete={deleteItem} />}
      renderSectionHeader={({ section }) => (
        <SectionHeader
          kind={section.kind}
          openCount={openCount}
          onSync={canSync ? sync : undefined}
        />
      )}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={<ConnectionLine isOnline={isOnline} isSyncing={isSyncing} />}
      ListEmptyComponent={<AllSynced />}
    />
  );
}
