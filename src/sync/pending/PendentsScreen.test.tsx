/*
 * Checks what the screen draws for a given context value, with no real syncing behind it. One
 * table covers whole-screen states: connection line, count, button, spinner and the order of rows.
 * The other covers a single row: its title, time, error line, icons and background. Small helpers
 * turn the rendered tree into plain lists, so that order is compared along with content.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { QueueItem, SyncContextValue } from '@/sync/types';
import { AT, makeQueueItem, renderWithProviders } from '@/testing';
import { C } from '@/theme';

import { PendentsScreen } from './PendentsScreen';

// Europe/Madrid (pinned in the jest config) is UTC+1 in March.
const WHEN = 'Mon 10 Mar · 09:00';

/**
 * A clock-out unless a case says otherwise. Explicit fields are spread last and win over this
 * default.
 */
const item = (clientUuid: string, fields: Partial<QueueItem> = {}): QueueItem =>
  makeQueueItem({ clientUuid, type: 'OUT', ...fields });

/**
 * Takes only the context fields a case cares about. The default syncNow is a spy, returned so that
 * a test can count the presses that reach it.
 */
function renderScreen(sync: Partial<SyncContextValue> = {}) {
  const value = { syncNow: jest.fn(async () => {}), ...sync };
  renderWithProviders(<PendentsScreen />, { sync: value });
  return { value };
}

type Node = { type: unknown; props: { children?: unknown; testID?: string } };

/** A row's texts and drawn icons (by their "icon-" ids), in order. */
const rowTexts = (clientUuid: string): string[] =>
  screen
    .getByTestId(`pending-item-${clientUuid}`)
    .findAll(
      (node: Node) =>
        node.type === 'Text' ||
        (typeof node.type === 'string' && String(node.props.testID).startsWith('icon-')),
    )
    .map((node: Node) =>
      node.type === 'Text' ? [node.props.children].flat().join('') : node.props.testID,
    );

/**
 * The query form returns an empty list when there are no rows, so the empty-queue case can compare
 * with []. The prefix is cut off: "pending-item-old" becomes "old".
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^pending-item-/)
    .map((node) => String(node.props.testID).slice('pending-item-'.length));

describe('PendentsScreen states', () => {
  // `count: null` means the count line must be absent, not that it shows zero.
  type Case = {
    name: string;
    queue: QueueItem[];
    isOnline?: boolean;
    isSyncing?: boolean;
    shows: string[];
    hides: string[];
    count: string | null;
    syncButton: boolean;
    spinner: boolean;
    rows: string[];
  };

  // Only deviations from online and idle are spelled out. In the mixed case the stored order is b,
  // s, a while the rows read b, a, s: open items keep their queue order and synced ones follow.
  it.each<Case>([
    {
      name: 'an empty queue shows only the connection line and the all-synced block',
      queue: [],
      shows: ['Connected', 'All synced', 'No pending entries'],
      hides: ['Recently synced'],
      count: null,
      syncButton: false,
      spinner: false,
      rows: [],
    },
    {
      name: 'only synced items show the recent section, newest first, undated last',
      queue: [
        item('old', { syncStatus: 'synced', syncedAt: '2025-03-10T09:00:00.000Z' }),
        item('undated', { syncStatus: 'synced' }),
        item('new', { syncStatus: 'synced', syncedAt: '2025-03-11T09:00:00.000Z' }),
      ],
      shows: ['Recently synced'],
      hides: ['All synced', 'No pending entries'],
      count: null,
      syncButton: false,
      spinner: false,
      rows: ['new', 'old', 'undated'],
    },
    {
      name: 'online and idle: count of open items in queue order, the sync button, then synced',
      queue: [
        item('b', { syncStatus: 'failed' }),
        item('s', { syncStatus: 'synced', syncedAt: AT }),
        item('a'),
      ],
      shows: ['Connected', 'Recently synced'],
      hides: ['All synced'],
      count: '2 pending',
      syncButton: true,
      spinner: false,
      rows: ['b', 'a', 's'],
    },
    {
      name: 'offline hides the sync button',
      queue: [item('a')],
      isOnline: false,
      shows: ['No connection'],
      hides: ['Recently synced', 'All synced'],
      count: '1 pending',
      syncButton: false,
      spinner: false,
      rows: ['a'],
    },
    {
      name: 'during a sync the button gives way to the activity indicator',
      queue: [item('a')],
      isSyncing: true,
      shows: ['Connected'],
      hides: [],
      count: '1 pending',
      syncButton: false,
      spinner: true,
      rows: ['a'],
    },
  ])('$name', ({ queue, isOnline = true, isSyncing = false, ...expected }) => {
    // Both flags have defaults because the spread cannot supply them: a case that leaves them out
    // means connected and not syncing.
    const { value } = renderScreen({ queue, isOnline, isSyncing });

    for (const text of expected.shows) expect(screen.getByText(text)).toBeTruthy();
    // Hidden elements are included so that an icon kept out of the accessibility tree is still
    // found. Its presence has to match the "All synced" text exactly, in both directions.
    expect(screen.queryByTestId('icon-allDone', { includeHiddenElements: true }) !== null).toBe(
      expected.shows.includes('All synced'),
    );
    for (const text of expected.hides) expect(screen.queryByText(text)).toBeNull();
    // A missing element gives undefined, which becomes null to match cases without a count. The
    // text must be one string such as "2 pending", where failed and pending items are counted
    // together.
    expect(screen.queryByTestId('pending-count')?.props.children ?? null).toBe(expected.count);
    expect(screen.queryByTestId('pending-syncing') !== null).toBe(expected.spinner);
    // Compares the order as well as the set, so a wrongly sorted synced section fails here.
    expect(rowIds()).toEqual(expected.rows);

    // Offered only when online, idle and with open items, so of the five cases just the mixed one
    // goes on to press it.
    const button = screen.queryByTestId('pending-sync');
    expect(button !== null).toBe(expected.syncButton);
    if (button) {
      expect(button).toHaveAccessibleName('Sync');
      fireEvent.press(button);
      expect(value.syncNow).toHaveBeenCalledTimes(1);
    }
  });

  // Texts are listed in drawing order. The title falls back from workplace to category to "Entry".
  // A moment inside a failure reason is rewritten in local time: 07:00 UTC on 10 March reads
  // 08:00.
  it.each<{ name: string; item: QueueItem; texts: string[]; background: string }>([
    {
      name: 'a clock-in with a workplace is titled with it',
      item: item('w', { type: 'IN', workplaceName: 'Oficina Centro', category: 'Normal' }),
      texts: ['IN', 'Oficina Centro', WHEN, 'icon-waiting', 'icon-delete'],
      background: C.card,
    },
    {
      name: 'without a workplace the category titles it',
      item: item('c', { type: 'IN', category: 'Normal' }),
      texts: ['IN', 'Normal', WHEN, 'icon-waiting', 'icon-delete'],
      background: C.card,
    },
    {
      name: 'a clock-out without a category is an "Entry"',
      item: item('e'),
      texts: ['OUT', 'Entry', WHEN, 'icon-waiting', 'icon-delete'],
      background: C.card,
    },
    {
      name: 'a failed item shows its reason',
      item: item('f', { syncStatus: 'failed', lastError: 'Entry already closed' }),
      texts: ['OUT', 'Entry', WHEN, 'Error: Entry already closed', 'icon-failed', 'icon-delete'],
      background: '#FEF2F2',
    },
    {
      name: 'a reason’s moments read as the app’s day and time',
      item: item('r', {
        syncStatus: 'failed',
        lastError: 'Its clock-in (2025-03-10T07:00:00.000Z) was not recorded',
      }),
      texts: [
        'OUT',
        'Entry',
        WHEN,
        'Error: Its clock-in (Mon 10 Mar · 08:00) was not recorded',
        'icon-failed',
        'icon-delete',
      ],
      background: '#FEF2F2',
    },
    {
      name: 'a failed item without a reason has no error line',
      item: item('n', { syncStatus: 'failed' }),
      texts: ['OUT', 'Entry', WHEN, 'icon-failed', 'icon-delete'],
      background: '#FEF2F2',
    },
    {
      name: 'a synced item has no delete control',
      item: item('s', { syncStatus: 'synced', syncedAt: AT }),
      texts: ['OUT', 'Entry', WHEN, 'icon-done'],
      background: '#F0FDF4',
    },
  ])('row: $name', ({ item: queued, texts, background }) => {
    renderScreen({ queue: [queued] });
    // The whole list has to match, so an unexpected error line or extra icon fails as surely as a
    // missing one.
    expect(rowTexts(queued.clientUuid)).toEqual(texts);
    const row = screen.getByTestId(`pending-item-${queued.clientUuid}`);
    // Flattening merges a style array with later entries winning, so this compares the colour that
    // takes effect, wherever it was set.
    expect(StyleSheet.flatten(row.props.style).backgroundColor).toBe(background);
    // Pending and failed rows can be deleted; a synced one cannot.
    expect(screen.queryByTestId(`pending-delete-${queued.clientUuid}`) !== null).toBe(
      queued.syncStatus !== 'synced',
    );
  });
});
