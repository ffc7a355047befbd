/*
 * Checks how the queue is split and ordered for the screen, and which text titles a row. Both
 * table tests build items from one pending 'OUT' default and override only the fields that matter
 * to the case.
 */
import { i18n } from '@/i18n';
import type { QueueItem } from '@/sync/types';

import { itemTitle, pendingSections } from './pendingList';

const item = (clientUuid: string, fields: Partial<QueueItem> = {}): QueueItem => ({
  clientUuid,
  type: 'OUT',
  occurredAt: '2025-03-10T08:00:00.000Z',
  syncStatus: 'pending',
  ...fields,
});

/**
 * Reduces the sections to kinds and ids, so a failing case shows the order and not whole items.
 */
const layout = (queue: QueueItem[]) =>
  pendingSections(queue).map(({ kind, data }) => [kind, data.map((q) => q.clientUuid)]);

describe('pendingSections', () => {
  // The sort subtracts times: 'new' minus 'old' is one day, 86,400,000 ms, so 'new' goes first.
  // 'unread' and 'none' both count as -Infinity; their difference is NaN, which sort takes as
  // equal, so they keep queue order.
  it.each<{ name: string; queue: QueueItem[]; sections: unknown[] }>([
    { name: 'an empty queue has no sections', queue: [], sections: [] },
    {
      name: 'open items keep queue order, whether waiting or refused',
      queue: [item('b', { syncStatus: 'failed' }), item('a'), item('c', { syncStatus: 'failed' })],
      sections: [['open', ['b', 'a', 'c']]],
    },
    {
      name: 'delivered items newest first; missing or unreadable delivery times last',
      queue: [
        item('unread', { syncStatus: 'synced', syncedAt: 'yesterday' }),
        item('old', { syncStatus: 'synced', syncedAt: '2025-03-10T09:00:00.000Z' }),
        item('none', { syncStatus: 'synced' }),
        item('new', { syncStatus: 'synced', syncedAt: '2025-03-11T09:00:00.000Z' }),
        item('open'),
      ],
      sections: [
        ['open', ['open']],
        ['synced', ['new', 'old', 'unread', 'none']],
      ],
    },
  ])('$name', ({ queue, sections }) => {
    expect(layout(queue)).toEqual(sections);
  });

  it('leaves the queue as it was', () => {
    // The older delivery stands first on purpose: a sort done in place would turn the queue into
    // b, a.
    const queue = [
      item('a', { syncStatus: 'synced', syncedAt: '2025-03-10T09:00:00.000Z' }),
      item('b', { syncStatus: 'synced', syncedAt: '2025-03-11T09:00:00.000Z' }),
    ];
    pendingSections(queue);
    expect(queue.map((q) => q.clientUuid)).toEqual(['a', 'b']);
  });
});

describe('itemTitle', () => {
  // The expected titles 'Work' and 'Entry' are the English texts, so these cases depend on the
  // language i18n has in tests.
  it.each<{ name: string; fields: Partial<QueueItem>; title: string }>([
    {
      name: 'the workplace first',
      fields: { workplaceName: 'Oficina', category: 'work' },
      title: 'Oficina',
    },
    { name: 'a built-in category by its label', fields: { category: 'work' }, title: 'Work' },
    { name: "a company's category by its name", fields: { category: 'Guardia' }, title: 'Guardia' },
    {
      name: 'empty texts fall through',
      fields: { workplaceName: '', category: '' },
      title: 'Entry',
    },
  ])('$name', ({ fields, title }) => {
    expect(itemTitle(i18n.t, item('x', fields))).toBe(title);
  });
});
