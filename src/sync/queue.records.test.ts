// Single queue items: the event sent for one, new identifiers, and the quick check of stored ones.
import * as fc from 'fast-check';
import * as v from 'valibot';

import { storedItemSchema as storedItem } from '@/api/schemas';
import { DAY, iso, item, NOW } from '@/testing/queue';
import { freezeTime } from '@/testing/time';

import { isWellFormed, newClientUuid, toEvent } from './queue';
import type { QueueItem } from './types';

// An identifier carries the clock's time, so decoding one to exactly `NOW` needs a clock that
// stands still.
freezeTime(NOW);

describe('toEvent', () => {
  const location = { latitude: 41.39, longitude: 2.17, gpsAccuracy: 12 };
  // Spread into both inputs and into neither expected body: a bookkeeping field that slipped into
  // the request would fail the comparison.
  const bookkeeping = { syncStatus: 'failed', syncedAt: iso(NOW), lastError: 'x' } as const;

  it.each<{ name: string; from: QueueItem; to: object }>([
    {
      name: 'a clock-out with a note carries the note',
      from: item('out', {
        type: 'OUT',
        category: 'Office',
        note: 'Salida manual',
        ...location,
        ...bookkeeping,
      }),
      to: {
        clientUuid: 'out',
        type: 'OUT',
        occurredAt: iso(NOW - DAY),
        category: 'Office',
        note: 'Salida manual',
        ...location,
      },
    },
    {
      name: 'a clock-in carries its choices but never the workplace name',
      from: item('in', {
        workplaceId: 7,
        workplaceName: 'Main office',
        category: 'Normal',
        dimensionValues: [{ dimensionId: '3', valueId: 9 }],
        photoUrl: 'https://x.test/p.jpg',
        ...bookkeeping,
      }),
      to: {
        clientUuid: 'in',
        type: 'IN',
        occurredAt: iso(NOW - DAY),
        workplaceId: 7,
        category: 'Normal',
        dimensionValues: [{ dimensionId: '3', valueId: 9 }],
        photoUrl: 'https://x.test/p.jpg',
      },
    },
  ])('$name', ({ from, to }) => {
    // The strict comparison also fails on keys that hold undefined: `toEvent` names each field it
    // may send and relies on `withoutEmpty` to drop those the item lacks.
    expect(toEvent(from)).toStrictEqual(to);
  });
});

describe('newClientUuid', () => {
  const SHAPE =
    /^m_([0-9a-z]{8})_([0-9a-f]{8})-([0-9a-f]{4})-4([0-9a-f]{3})-[89ab]([0-9a-f]{3})-([0-9a-f]{12})$/;

  it('makes 47-character identifiers of the time and a version-4 shaped random part', () => {
    const ids = Array.from({ length: 2000 }, newClientUuid);
    const randomDigits = new Set<string>();
    const variants = new Set<string>();
    for (const id of ids) {
      // 2 for "m_", 8 for the time, 1 for "_" and 36 for the UUID shape.
      expect(id).toHaveLength(47);
      const match = SHAPE.exec(id);
      expect(match).not.toBeNull();
      expect(parseInt(match?.[1] ?? '', 36)).toBe(NOW);
      for (const group of match?.slice(2) ?? []) for (const c of group) randomDigits.add(c);
      // The random part starts at index 11 and its variant digit is 19 further on, at 30. `(r &
      // 0x3) + 8` limits it to 8, 9, a or b.
      variants.add(id.charAt(30));
    }
    // Every hex digit and every variant digit turns up: the draws are not biased or stuck.
    expect(randomDigits.size).toBe(16);
    expect([...variants].sort()).toEqual(['8', '9', 'a', 'b']);
    // With the time frozen, only the random part keeps identifiers apart.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('the quick check of stored items', () => {
  const value = fc.oneof(
    fc.string(),
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.constant(undefined),
    fc.array(
      fc.record({
        dimensionId: fc.oneof(fc.string(), fc.integer()),
        valueId: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
      }),
      { maxLength: 2 },
    ),
  );
  const KEYS = [
    'userId',
    'clientUuid',
    'type',
    'occurredAt',
    'syncStatus',
    'workplaceId',
    'workplaceName',
    'category',
    'dimensionValues',
    'latitude',
    'note',
    'syncedAt',
    'lastError',
  ] as const;
  // Each field draws from good values as well as from arbitrary ones. With arbitrary values alone
  // hardly a record would pass `isWellFormed`, and the property would return early without testing
  // anything.
  const likely = fc.record({
    userId: fc.oneof(fc.constant('u1'), fc.constant(null), value),
    clientUuid: fc.oneof(fc.constant('m_1'), value),
    type: fc.oneof(fc.constantFrom('IN', 'OUT'), value),
    occurredAt: fc.oneof(fc.constant(iso(NOW)), value),
    syncStatus: fc.oneof(fc.constantFrom('pending', 'synced', 'failed'), value),
  });
  // `extra` is spread last, so it can overwrite a good base field. It can also set a key to
  // undefined, which differs from leaving it out: the text and number fields are tested with `in`.
  const raw = fc
    .tuple(likely, fc.dictionary(fc.constantFrom(...KEYS), value))
    .map(([base, extra]) => ({ ...base, ...extra }));

  it('takes only what the full check would take unchanged', () => {
    fc.assert(
      fc.property(raw, (item) => {
        // Only acceptance is tested. A refusal costs time, not correctness, since `parseQueue`
        // then gives the item to the full check.
        if (!isWellFormed(item)) return;
        const checked = v.safeParse(storedItem, item);
        expect(checked.success).toBe(true);
        if (checked.success) expect(checked.output).toEqual(item);
      }),
      { numRuns: 2000 },
    );
  });
});
