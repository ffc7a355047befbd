// A queue of thousands of events is read and written a piece at a time: what it reads and the
// text it writes must be exactly those of a whole read and a whole write.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { item, NOW } from '@/testing/queue';
import { emptyStorage } from '@/testing/storage';
import { freezeTime } from '@/testing/time';

import { enqueue, getQueue, UNREADABLE_QUEUE_KEY } from './queue';
import type { QueueItem } from './types';

const KEY = '@orvane_offline_queue';

// Item texts that hold the seam between two items ("},{") inside them: lists of objects and notes.
const dimensionValues = [
  { dimensionId: '1', valueId: 2 },
  { dimensionId: '3', valueId: 'x' },
  { dimensionId: '4', valueId: 5 },
];
const NOTES = ['"},{"clientUuid":"fake","type":"IN"', '},{', '\\"},{"\\', '}]', '[{'];

const large = (n: number): QueueItem[] =>
  Array.from({ length: n }, (_, i) =>
    item(`e${i}`, {
      ...(i % 2 === 0 ? { dimensionValues } : {}),
      ...(i % 7 === 0 ? { note: NOTES[i % NOTES.length] } : {}),
    }),
  );

async function seed(text: string) {
  await emptyStorage();
  await AsyncStorage.setItem(KEY, text);
}

freezeTime(NOW);

describe('a large stored queue', () => {
  const items = large(1500);
  const text = JSON.stringify(items);

  it('reads as a whole read would, and writes the same text a whole write would', async () => {
    expect(text.length).toBeGreaterThan(200_000);
    await seed(text);
    expect(await getQueue()).toEqual(items);
    await enqueue(item('new'));
    expect(await AsyncStorage.getItem(KEY)).toBe(JSON.stringify([...items, item('new')]));
    expect(await AsyncStorage.getItem(UNREADABLE_QUEUE_KEY)).toBeNull();
  });

  it.each<{ name: string; damaged: string; read: QueueItem[] }>([
    {
      name: 'cut short in the middle',
      damaged: text.slice(0, JSON.stringify(items.slice(0, 900)).length + 40),
      read: items.slice(0, 900),
    },
    {
      name: 'an unreadable item in the middle',
      damaged: JSON.stringify([...items.slice(0, 700), { clientUuid: 7 }, ...items.slice(700)]),
      read: items,
    },
    {
      name: 'a broken item in the middle',
      damaged: `${JSON.stringify(items.slice(0, 700)).slice(0, -1)},{"clientUuid":}, ${JSON.stringify(items.slice(700)).slice(1)}`,
      read: items,
    },
  ])('$name: kept aside before any write, its events recovered', async ({ damaged, read }) => {
    await seed(damaged);
    expect(await getQueue()).toEqual(read);
    expect(await AsyncStorage.getItem(UNREADABLE_QUEUE_KEY)).toBe(damaged);
    await enqueue(item('new'));
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? '')).toEqual([...read, item('new')]);
  });
});
