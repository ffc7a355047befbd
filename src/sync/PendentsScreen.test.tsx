/*
 * Draws the pending screen under a sync context filled in by hand, so connection, sync state and
 * queue are set directly and no real sync runs. The first group goes through tables: whole screens
 * by their texts, count, button and row order, then single rows by their texts and tint. The
 * deletion group uses the real queue module over AsyncStorage and answers the confirmation through
 * the alert fake. There the context's queue is a snapshot that does not follow the store, so the
 * result of a deletion is read from the store and from the refreshQueue mock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pressAlertButton, resetAlertFake, shownAlerts } from '../platform/testing/alert';
import { C } from '../theme';
import { PendentsScreen } from './PendentsScreen';
import { enqueue, getQueue } from './queue';
import { SYNC_DEFAULTS, SyncContext } from './SyncProvider';
import type { QueueItem, SyncContextValue } from './types';

// The screen and this test must share one alert module: the alert raised by a press is then the
// one that shownAlerts lists and pressAlertButton answers.
jest.mock('../platform/alert', () => require('../platform/testing/alert'));

// Europe/Madrid (pinned in the jest config) is UTC+1 in March.
const AT = '2025-03-10T08:00:00.000Z';
/**
 * 08:00 UTC plus one hour; summer time starts on the last Sunday of March, so it does not apply
 * yet on the 10th.
 */
const WHEN = 'Mon 10 Mar · 09:00';

/**
 * A pending clock-out with no workplace, category or userId. The screen removes an item from the
 * store only if it has a userId, so the deletion tests enqueue their own items.
 */
const item = (clientUuid: string, fields: Partial<QueueItem> = {}): QueueItem => ({
  clientUuid,
  type: 'OUT',
  occurredAt: AT,
  syncStatus: 'pending',
  ...fields,
});

function renderScreen(sync: Partial<SyncContextValue> = {}) {
  // The overrides are spread last, so a test can pass its own refreshQueue in place of the mock
  // made here.
  const value: SyncContextValue = {
    ...SYNC_DEFAULTS,
    syncNow: jest.fn(async () => {}),
    refreshQueue: jest.fn(async () => {}),
    ...sync,
  };
  const view = render(
    <SyncContext.Provider value={value}>
      <PendentsScreen />
    </SyncContext.Provider>,
  );
  return { ...view, value };
}

/**
 * The part of a rendered node that rowTexts reads. Matching the string type 'Text' finds host
 * elements, not the components around them, so a text is not counted twice. Children may be one
 * string or several pieces: the day, ' · ' and the time are joined into a single entry.
 */
type Node = { type: unknown; props: { children?: unknown } };

/** Every text of a row, in drawing order. */
const rowTexts = (clientUuid: string): string[] =>
  screen
    .getByTestId(`pending-item-${clientUuid}`)
    .findAll((node: Node) => node.type === 'Text')
    .map((node: Node) => [node.props.children].flat().join(''));

/**
 * Matches come in tree order, so this is the order the rows are drawn in, and an empty array when
 * there are none. The anchored prefix leaves out the pending-delete ids.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^pending-item-/)
    .map((node) => String(node.props.testID).slice('pending-item-'.length));

beforeEach(async () => {
  resetAlertFake();
  // The queue is kept in this storage, so items from an earlier test would otherwise show up in
  // storedIds.
  await AsyncStorage.clear();
});

describe('PendentsScreen states', () => {
  type Case = {
    name: string;
    queue: QueueItem[];
    /**
     * Left out, it counts as online; isSyncing left out counts as idle.
     */
    isOnline?: boolean;
    isSyncing?: boolean;
    shows: string[];
    hides: string[];
    /**
     * The whole text of the open section's heading, or null when that section is not drawn.
     */
    count: string | null;
    syncButton: boolean;
    spinner: boolean;
    rows: string[];
  };

  // The queues are kept to a few items because a SectionList draws just an initial batch of rows,
  // and a long queue could leave some out of the tree.
  it.each<Case>([
    {
      name: 'an empty queue shows only the connection line and the all-synced block',
      queue: [],
      shows: ['Connected', '✓', 'All synced', 'No pending entries'],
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
    const { value } = renderScreen({ queue, isOnline, isSyncing });

    // getByText compares the whole text and fails on a second match, so a text listed in shows
    // must occur exactly once on the screen.
    for (const text of expected.shows) expect(screen.getByText(text)).toBeTruthy();
    for (const text of expected.hides) expect(screen.queryByText(text)).toBeNull();
    // A missing heading gives undefined, which is turned into null to equal the case's value under
    // toBe.
    expect(screen.queryByTestId('pending-count')?.props.children ?? null).toBe(expected.count);
    expect(screen.queryByTestId('pending-syncing') !== null).toBe(expected.spinner);
    // The queue b (failed), s (synced), a (pending) gives b, a, s: open items keep their queue
    // order and synced ones follow.
    expect(rowIds()).toEqual(expected.rows);

    const button = screen.queryByTestId('pending-sync');
    expect(button !== null).toBe(expected.syncButton);
    if (button) {
      expect(button).toHaveAccessibleName('Sync');
      fireEvent.press(button);
      expect(value.syncNow).toHaveBeenCalledTimes(1);
    }
  });

  // The texts follow the row from left to right: tag, title, time, error if there is one, state
  // mark, delete control. A failed row therefore ends in two crosses, the first its mark and the
  // second the control.
  it.each<{ name: string; item: QueueItem; texts: string[]; background: string }>([
    {
      name: 'a clock-in with a workplace is titled with it',
      item: item('w', { type: 'IN', workplaceName: 'Oficina Centro', category: 'Normal' }),
      texts: ['IN', 'Oficina Centro', WHEN, '⋯', '✕'],
      background: C.card,
    },
    {
      name: 'without a workplace the category titles it',
      item: item('c', { type: 'IN', category: 'Normal' }),
      texts: ['IN', 'Normal', WHEN, '⋯', '✕'],
      background: C.card,
    },
    {
      name: 'a clock-out without a category is an "Entry"',
      item: item('e'),
      texts: ['OUT', 'Entry', WHEN, '⋯', '✕'],
      background: C.card,
    },
    {
      name: 'a failed item shows its reason',
      item: item('f', { syncStatus: 'failed', lastError: 'Entry already closed' }),
      texts: ['OUT', 'Entry', WHEN, 'Error: Entry already closed', '✕', '✕'],
      background: '#FEF2F2',
    },
    {
      name: 'a failed item without a reason has no error line',
      item: item('n', { syncStatus: 'failed' }),
      texts: ['OUT', 'Entry', WHEN, '✕', '✕'],
      background: '#FEF2F2',
    },
    {
      name: 'a synced item has no delete control',
      item: item('s', { syncStatus: 'synced', syncedAt: AT }),
      texts: ['OUT', 'Entry', WHEN, '✓'],
      background: '#F0FDF4',
    },
  ])('row: $name', ({ item: queued, texts, background }) => {
    renderScreen({ queue: [queued] });
    expect(rowTexts(queued.clientUuid)).toEqual(texts);
    const row = screen.getByTestId(`pending-item-${queued.clientUuid}`);
    // Flattening lets the later style win, so this is the outcome's tint where there is one and
    // the card colour otherwise.
    expect(StyleSheet.flatten(row.props.style).backgroundColor).toBe(background);
    expect(screen.queryByTestId(`pending-delete-${queued.clientUuid}`) !== null).toBe(
      queued.syncStatus !== 'synced',
    );
  });
});

describe('PendentsScreen deletion', () => {
  async function renderStored() {
    // Both items belong to one user and differ in clientUuid, so a removal that took too much
    // would lose 'keep' as well.
    await enqueue({ userId: 'u1', clientUuid: 'keep', type: 'IN', occurredAt: AT });
    await enqueue({ userId: 'u1', clientUuid: 'drop', type: 'OUT', occurredAt: AT });
    // What the stored queue held when the screen asked for a re-read.
    const seenOnRefresh: string[][] = [];
    // Reads the store at the moment of the call: a re-read asked for before the removal had
    // finished would record both ids.
    const refreshQueue = jest.fn(async () => {
      seenOnRefresh.push((await getQueue()).map((q) => q.clientUuid));
    });
    renderScreen({ queue: await getQueue(), refreshQueue });
    return { refreshQueue, seenOnRefresh };
  }

  const storedIds = async () => (await getQueue()).map((q) => q.clientUuid);

  it('asks first; cancel keeps the item, delete removes it from the store and re-reads', async () => {
    const { refreshQueue, seenOnRefresh } = await renderStored();

    const control = screen.getByTestId('pending-delete-drop');
    expect(control).toHaveAccessibleName('Delete');
    fireEvent.press(control);
    // Comparing the whole list also shows that one press raises one alert. The button order
    // matters, since the screen tells Delete by its position.
    expect(shownAlerts()).toEqual([
      {
        title: 'Delete entry',
        message: 'Delete this pending entry?',
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Delete', style: 'destructive' },
        ],
      },
    ]);
    // The async act lets the code after the confirmation run before the store is checked.
    await act(async () => pressAlertButton('Cancel'));
    expect(await storedIds()).toEqual(['keep', 'drop']);
    expect(refreshQueue).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('pending-delete-drop'));
    await act(async () => pressAlertButton('Delete'));
    await waitFor(() => expect(refreshQueue).toHaveBeenCalledTimes(1));
    expect(seenOnRefresh).toEqual([['keep']]);
  });

  it('a store failure is not reported and the queue is not re-read', async () => {
    const { refreshQueue } = await renderStored();
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Forgets the writes made by the two enqueue calls but keeps the mock's implementation, so the
    // count below covers the removal alone.
    setItem.mockClear();
    // Fails one write; reads still work, which storedIds relies on.
    setItem.mockRejectedValueOnce(new Error('store full'));

    fireEvent.press(screen.getByTestId('pending-delete-drop'));
    await act(async () => pressAlertButton('Delete'));

    await waitFor(() => expect(setItem).toHaveBeenCalledTimes(1));
    // Lets the steps after the rejected write run, so a re-read would have happened by the time it
    // is ruled out.
    await act(async () => {});
    expect(await storedIds()).toEqual(['keep', 'drop']);
    expect(refreshQueue).not.toHaveBeenCalled();
    // The one alert is the confirmation itself; a report of the failure would be a second.
    expect(shownAlerts()).toHaveLength(1);
    expect(screen.getByTestId('pending-item-drop')).toBeTruthy();
  });
});
