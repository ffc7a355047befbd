// Clock events are placed by their moment, not by their arrival.
import * as fc from 'fast-check';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { insertUser } from './data/users.ts';
import { addCompany, call, startServer, type TestServer, tokenFor } from './testing.ts';

/**
 * One server and database serve every test here; each test makes its own employee, so no history
 * sees another's events.
 */
let server: TestServer;
before(async () => {
  // Later than all the events sent: the late ones fall on the 11th, and the longest generated
  // history (7 sessions of 180 + 600 minutes, 91 hours in all) ends on 5 March at 01:00.
  server = await startServer({ now: '2025-03-12T18:00:00.000Z' });
});
after(() => server.close());

/**
 * Feeds both the e-mail addresses and the client ids, so neither repeats in the shared database.
 */
let counter = 0;
/** A fresh employee of a fresh company; no password check, so many can be made quickly. */
function employee() {
  const companyId = addCompany(server.db);
  counter += 1;
  const userId = insertUser(
    server.db,
    { companyId, email: `placed${counter}@test.example`, passwordHash: 'unused' },
    server.now(),
  );
  const token = tokenFor(server, userId);
  const send = (method: 'GET' | 'POST', url: string, body?: unknown) =>
    call(server.app, method, url, { token, body });
  // Sorts by start, so callers compare which sessions exist and not the order of the answer.
  // Comparing as text works because ISO times of one form sort by time.
  const sessions = async () => {
    const answer = await send('GET', '/api/time-entries/sessions?limit=1000');
    assert.equal(answer.status, 200, answer.body?.message);
    return (answer.body as { startedAt: string; endedAt: string | null }[])
      .map((s) => [s.startedAt, s.endedAt] as const)
      .sort(([a], [b]) => (a < b ? -1 : 1));
  };
  // Reads the table itself, past the API, so an event stored twice would show up twice. ORDER BY
  // id means the client_uuid alias, not arrival.
  const recordedEvents = () =>
    server.db
      .prepare('SELECT client_uuid AS id FROM clock_events WHERE user_id = ? ORDER BY id')
      .all(userId)
      .map((row) => (row as { id: string }).id);
  return { send, sessions, recordedEvents };
}

type Type = 'IN' | 'OUT';
const uuid = () => `m_place_${++counter}`;
const PATH: Record<Type, string> = {
  IN: '/api/time-entries/clock-in',
  OUT: '/api/time-entries/clock-out',
};

describe('late events', () => {
  // Already recorded, in arrival order: 08:00–12:00 and 14:00–18:00 on the 11th.
  const at = (hhmm: string) => `2025-03-11T${hhmm}:00.000Z`;

  interface Case {
    name: string;
    /** Recorded first: an entry left open at this time, after the two sessions. */
    open?: string;
    /** Sent after the history, in this order. */
    events: [Type, string][];
    accepted: boolean[];
    /** Sessions that result besides the two recorded ones (and the open entry). */
    adds: [string, string | null][];
    /** Only through a sync: the batch rule has no direct counterpart. */
    syncOnly?: boolean;
    /** Where a sync, which sees the clock-out with its clock-in, decides otherwise. */
    sync?: { accepted: boolean[]; adds: [string, string | null][] };
  }
  // Several cases turn on the bounds: 12:00–14:00 fits between the recorded sessions since
  // touching ends do not overlap, while a clock-out at 12:30 for a clock-in at 12:30 is refused,
  // as a session cannot have zero length.
  const cases: Case[] = [
    {
      name: 'a session before everything',
      events: [
        ['IN', '06:00'],
        ['OUT', '07:00'],
      ],
      accepted: [true, true],
      adds: [['06:00', '07:00']],
    },
    {
      name: 'a session in the gap between two',
      events: [
        ['IN', '12:30'],
        ['OUT', '13:30'],
      ],
      accepted: [true, true],
      adds: [['12:30', '13:30']],
    },
    {
      name: 'a session touching both neighbours',
      events: [
        ['IN', '12:00'],
        ['OUT', '14:00'],
      ],
      accepted: [true, true],
      adds: [['12:00', '14:00']],
    },
    {
      name: 'a clock-in inside a session',
      events: [['IN', '10:00']],
      accepted: [false],
      adds: [],
    },
    {
      name: 'a clock-out inside a session',
      events: [['OUT', '16:00']],
      accepted: [false],
      adds: [],
    },
    {
      name: 'a clock-out in a gap without a clock-in before it',
      events: [['OUT', '13:00']],
      accepted: [false],
      adds: [],
    },
    {
      name: 'a second clock-in after a late one still missing its exit',
      events: [
        ['IN', '12:30'],
        ['IN', '13:00'],
      ],
      accepted: [true, false],
      adds: [['12:30', null]],
    },
    {
      // Sent one by one, the clock-in cannot know where its exit will fall; in a batch it does,
      // and an entry that no clock-out could close is not made.
      name: 'a clock-out spanning the next session',
      events: [
        ['IN', '12:30'],
        ['OUT', '15:00'],
      ],
      accepted: [true, false],
      adds: [['12:30', null]],
      sync: { accepted: [false, false], adds: [] },
    },
    {
      name: 'a late session around a recorded one',
      events: [
        ['IN', '07:00'],
        ['OUT', '13:00'],
      ],
      accepted: [true, false],
      adds: [['07:00', null]],
      sync: { accepted: [false, false], adds: [] },
    },
    {
      name: 'a late session ending as the next begins',
      events: [
        ['IN', '13:00'],
        ['OUT', '14:00'],
      ],
      accepted: [true, true],
      adds: [['13:00', '14:00']],
    },
    {
      name: 'a clock-out at the very moment of its clock-in',
      events: [
        ['IN', '12:30'],
        ['OUT', '12:30'],
      ],
      accepted: [true, false],
      adds: [['12:30', null]],
    },
    {
      name: 'a clock-out whose clock-in of the same batch was refused',
      open: '19:00',
      events: [
        ['IN', '20:00'],
        ['OUT', '21:00'],
      ],
      accepted: [false, false],
      adds: [],
      syncOnly: true,
    },
  ];

  // Records the history through the direct routes in time order and demands a 200 for each event.
  // `open` is sent last, so it is the latest entry.
  async function withHistory(open?: string) {
    const who = employee();
    const history: [Type, string][] = [
      ['IN', '08:00'],
      ['OUT', '12:00'],
      ['IN', '14:00'],
      ['OUT', '18:00'],
      ...(open ? [['IN', open] as [Type, string]] : []),
    ];
    for (const [type, hhmm] of history) {
      const answer = await who.send('POST', PATH[type], {
        clientUuid: uuid(),
        occurredAt: at(hhmm),
      });
      assert.equal(answer.status, 200, answer.body?.message);
    }
    return who;
  }

  for (const c of cases) {
    // Adds are appended and then sorted by start to match what sessions() returns: with
    // 06:00–07:00 added, that pair moves ahead of 08:00–12:00. A missing end stays null for an
    // entry without its exit.
    const expectedWith = (adds: [string, string | null][]) =>
      [['08:00', '12:00'], ['14:00', '18:00'], ...(c.open ? [[c.open, null]] : []), ...adds]
        .map(([start, end]) => [at(start as string), end ? at(end) : null])
        .sort(([a], [b]) => ((a as string) < (b as string) ? -1 : 1));

    for (const via of c.syncOnly ? ['sync'] : ['direct', 'sync']) {
      const outcome = via === 'sync' && c.sync ? c.sync : c;
      const expected = expectedWith(outcome.adds);
      it(`${c.name} (${via})`, async () => {
        const who = await withHistory(c.open);
        const events = c.events.map(([type, hhmm]) => ({
          clientUuid: uuid(),
          type,
          occurredAt: at(hhmm),
        }));
        let accepted: boolean[];
        if (via === 'direct') {
          accepted = [];
          // The type selects the route and is left out of the body. The loop goes on after a
          // refusal, so a later event meets whatever the earlier ones left recorded.
          for (const { type, ...body } of events) {
            const answer = await who.send('POST', PATH[type], body);
            if (answer.status !== 200) {
              assert.equal(answer.status, 409);
              assert.ok(answer.body.message);
            }
            accepted.push(answer.status === 200);
          }
        } else {
          const answer = await who.send('POST', '/api/time-entries/sync', { events });
          accepted = answer.body.results.map((r: { status: string }) => r.status === 'applied');
          // Where a sync decides otherwise, the clock-in must be refused for the overlap and not
          // for some other reason.
          if (c.sync) assert.match(answer.body.results[0].detail, /would overlap/);
        }
        assert.deepEqual(accepted, outcome.accepted);
        assert.deepEqual(await who.sessions(), expected);
      });
    }
  }

  it('keeps the status on the latest entry when an older one arrives late', async () => {
    const who = await withHistory('19:00');
    // The answer is not checked here; if the entry were refused, the search for 12:30 below would
    // find nothing and the test would fail.
    await who.send('POST', PATH.IN, { clientUuid: uuid(), occurredAt: at('12:30') });
    const status = (await who.send('GET', '/api/time-entries/status')).body;
    assert.equal(status.clockedIn, true);
    assert.equal(status.session.startedAt, at('19:00'));
    // The late entry without its exit is not open: it does not run on to now.
    const late = (await who.send('GET', '/api/time-entries/sessions')).body.find(
      (s: { startedAt: string }) => s.startedAt === at('12:30'),
    );
    assert.deepEqual([late.isComplete, late.isNight], [false, false]);
  });
});

describe('overlapping batches in any order', () => {
  interface Plan {
    /** Per session: minutes since the previous one ended (0: back to back), and its length. */
    sessions: { gap: number; length: number }[];
    lastOpen: boolean;
    /** Where the sessions are cut into deliveries, and how each is sent. */
    cuts: boolean[];
    /**
     * Read at the last session of a delivery: true sends its events one by one to the direct
     * routes, false as one sync.
     */
    direct: boolean[];
    /** Further batches over ranges of whole sessions, as retries and second tabs send them. */
    extra: [number, number][];
    seed: number;
  }

  // The number of sessions n is drawn first, as the arrays must have n entries and the ranges in
  // `extra` must stay within 0 to n - 1. A length of at least 1 minute keeps each clock-out after
  // its clock-in.
  const plan: fc.Arbitrary<Plan> = fc.integer({ min: 1, max: 7 }).chain((n) =>
    fc.record({
      sessions: fc.array(
        fc.record({
          gap: fc.integer({ min: 0, max: 180 }),
          length: fc.integer({ min: 1, max: 600 }),
        }),
        { minLength: n, maxLength: n },
      ),
      lastOpen: fc.boolean(),
      cuts: fc.array(fc.boolean(), { minLength: n, maxLength: n }),
      direct: fc.array(fc.boolean(), { minLength: n, maxLength: n }),
      extra: fc.array(fc.tuple(fc.nat(n - 1), fc.nat(n - 1)), { maxLength: 4 }),
      seed: fc.integer(),
    }),
  );

  /** A small seeded generator, so a failing case replays exactly. */
  function shuffle<T>(items: T[], seed: number): T[] {
    // `>>> 0` makes a negative seed unsigned (-1 becomes 4294967295), and 0 becomes 1, so seeds 0
    // and 1 shuffle alike.
    let state = seed >>> 0 || 1;
    const out = [...items];
    // Swaps from the end down, each place with one at or before it. With seed 1, [a, b, c] gives j
    // = 0 at i = 2 and j = 1 at i = 1, hence [c, b, a].
    for (let i = out.length - 1; i > 0; i--) {
      // Math.imul keeps the low 32 bits exactly; a plain product could pass 2^53 and lose them.
      // Unsigned again, the state cannot give a negative j.
      state = (Math.imul(state, 1_103_515_245) + 12_345) >>> 0;
      const j = state % (i + 1);
      [out[i], out[j]] = [out[j] as T, out[i] as T];
    }
    return out;
  }

  it('records every event exactly once and derives the sessions of the history', async () => {
    await fc.assert(
      fc.asyncProperty(plan, async (p) => {
        const who = employee();
        let clock = Date.parse('2025-03-01T06:00:00.000Z');
        const history = p.sessions.map(({ gap, length }, index) => {
          const start = clock + gap * 60_000;
          // The clock stands at the end of each session, from which the next gap counts: gap 30
          // and length 60 give 06:30–07:30, and a gap of 0 then starts the next at 07:30.
          clock = start + length * 60_000;
          const open = p.lastOpen && index === p.sessions.length - 1;
          const event = (type: Type, ms: number) => ({
            clientUuid: uuid(),
            type,
            occurredAt: new Date(ms).toISOString(),
          });
          return [event('IN', start), ...(open ? [] : [event('OUT', clock)])];
        });

        // Every session goes out in one delivery of the partition; retries repeat some.
        const deliveries: { direct: boolean; from: number; to: number }[] = [];
        let from = 0;
        for (let i = 0; i < history.length; i++) {
          // Closes a delivery at each cut and at the last session, whose own cut therefore does
          // not matter. Three sessions with cuts [true, false, false] give the ranges 0–0 and 1–2.
          if (i === history.length - 1 || p.cuts[i]) {
            deliveries.push({ direct: p.direct[i] ?? false, from, to: i });
            from = i + 1;
          }
        }
        for (const [a, b] of p.extra) {
          // Ranges are drawn in either order, so the smaller index goes first. After the shuffle
          // such a batch may arrive before the delivery it repeats.
          deliveries.push({ direct: false, from: Math.min(a, b), to: Math.max(a, b) });
        }

        const applied = new Map<string, number>();
        const count = (clientUuid: string, status: string) => {
          // A refusal fails the run: deliveries hold whole sessions that do not overlap, so they
          // must fit in whatever order they arrive.
          assert.ok(status === 'applied' || status === 'duplicate', `${clientUuid}: ${status}`);
          if (status === 'applied') applied.set(clientUuid, (applied.get(clientUuid) ?? 0) + 1);
        };
        for (const [k, d] of shuffle(deliveries, p.seed).entries()) {
          const events = history.slice(d.from, d.to + 1).flat();
          if (d.direct) {
            for (const { type, ...body } of events) {
              const answer = await who.send('POST', PATH[type], body);
              assert.equal(answer.status, 200, answer.body?.message);
              count(body.clientUuid, answer.body.status);
            }
          } else {
            // A batch is shuffled too, with k varying the order between batches, so a clock-out
            // may stand before its clock-in and must still be applied.
            const answer = await who.send('POST', '/api/time-entries/sync', {
              events: shuffle(events, p.seed + k),
            });
            assert.equal(answer.status, 200);
            for (const r of answer.body.results) count(r.clientUuid, r.status);
          }
        }

        const all = history.flat().map((e) => e.clientUuid);
        assert.deepEqual([...applied.keys()].sort(), [...all].sort());
        assert.ok([...applied.values()].every((n) => n === 1));
        // Compared as a list and not as a set, so a second row for the same event would show.
        assert.deepEqual(who.recordedEvents().sort(), [...all].sort());
        assert.deepEqual(
          await who.sessions(),
          history.map(([start, end]) => [start?.occurredAt, end?.occurredAt ?? null]),
        );
      }),
      { numRuns: 60 },
    );
  });
});
