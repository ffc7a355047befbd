/*
 * Draws the heading above each section of the pending list, in one of two forms chosen by kind.
 * The open form prints the count and, when onSync is given, the sync button; the delivered form
 * has a fixed title and ignores onSync.
 */
import { View } from 'react-native';

import { useTranslation } from '@/i18n';
import type { PendingSectionKind } from '@/sync/pending/pendingList';
import { SPACE, themedStyles } from '@/theme';
import { heading, Text } from '@/ui';

import { SyncButton } from './SyncButton';

/**
 * The minimum height holds for a heading without a button; the sync button is at least 48 high, so
 * it makes the row grow.
 */
const useStyles = themedStyles(() => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACE.md,
    minHeight: 36,
  },
  spaced: { marginTop: SPACE.xl },
  title: { flexShrink: 1 },
}));

export interface SectionHeaderProps {
  kind: PendingSectionKind;
  openCount: number;
  /** The manual sync, offered when given. */
  onSync?: () => void;
}

/** The open items' count with the sync button, or the heading of the recently delivered ones. */
export function SectionHeader({ kind, openCount, onSync }: SectionHeaderProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // The top margin separates this heading from open rows above it; with openCount 0 it is the
  // first section and needs none.
  if (kind === 'synced') {
    return (
      <View style={[styles.header, openCount > 0 && styles.spaced]}>
        <Text variant="lead" weight="bold" style={styles.title} {...heading(2)}>
          {t('pending.syncedRecently')}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.header}>
      <Text
        variant="lead"
        weight="bold"
        style={styles.title}
        {...heading(2)}
        testID="pending-count"
      >
        {t('pending.count', { count: openCount })}
      </Text>
      {onSync ? <SyncButton testID="pending-sync" onPress={onSync} /> : null}
    </View>
  );
}
