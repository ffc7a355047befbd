/*
 * Drives clockEvent through hand-made dependencies and checks the outcome it returns, the request
 * body it sends and the rows it leaves in the queue. The fakes helper builds a server, queue,
 * notice and location reader that succeed unless a case says otherwise, and records each event as
 * it is stored and settled. Later groups add the phone's own clock and the location rule, then
 * test the alert text for an outcome and the remembered location notice on their own.
 */
import { ApiError } from '@/api';
import { i18n } from '@/i18n';
import type { NewQueueItem, QueueItem, Verdict } from '@/sync';
import { makeNetworkError } from '@/testing/factories';

import {
  type ClockDeps,
  clockEvent,
  type ClockOutcome,
  type ClockRequest,
  confirmGeoNotice,
  type LocationRule,
  locationRule,
  outcomeAlert,
} from './clockEvent';
import type { LocationReading } from './location';

/**
 * Fixed, so that occurredAt can be compared as an exact text in bodies and queue rows.
 */
const NOW = new Date('2025-03-10T08:00:00.000Z');
const UUID = 'm_m7x1k2ab_0f1e2d3c-4b5a-4968-8776-655443322110';
const POSITION: LocationReading = { latitude: 41.39, longitude: 2.17, accuracy: 12 };
/**
 * The same reading as it goes out: capture renames accuracy to gpsAccuracy.
 */
const COORDS = { latitude: 41.39, longitude: 2.17, gpsAccuracy: 12 };

/**
 * The workplace's name is kept with the event for display but is no part of the request body, so
 * the two are compared separately below.
 */
const IN: ClockRequest = {
  type: 'IN',
  selection: {
    workplaceId: 7,
    workplaceName: 'Central office',
    category: 'work',
    dimensionValues: [{ dimensionId: '3', valueId: 31 }],
  },
};
/**
 * The body's fields plus userId, type and workplaceName. There is no deviceTime, because the basic
 * fakes have no deviceNow and compact drops the missing value.
 */
const IN_EVENT: NewQueueItem = {
  clientUuid: UUID,
  occurredAt: NOW.toISOString(),
  workplaceId: 7,
  category: 'work',
  dimensionValues: [{ dimensionId: '3', valueId: 31 }],
  userId: 'u1',
  type: 'IN',
  workplaceName: 'Central office',
};

/**
 * A field left out means the smooth path: rule off, notice accepted, POSITION read, request
 * accepted, nothing waiting and every write kept.
 */
interface Fakes {
  location?: LocationRule;
  notice?: boolean | 'fails';
  reading?: LocationReading;
  /** What the server does with the request. */
  answer?: unknown;
  /**
   * 'fails' makes the read of the queue reject, which clockEvent must treat differently from an
   * empty list.
   */
  waiting?: QueueItem[] | 'fails';
  queueFails?: boolean;
}

type Stored = NewQueueItem & { syncStatus: QueueItem['syncStatus'] };
/**
 * The status a row ends with for each verdict: a refused event is kept as failed, not removed.
 */
const FINAL = { delivered: 'synced', refused: 'failed', waiting: 'pending' } as const;

/** Small fakes of the server, the queue, the notice and the location reader. */
function fakes(f: Fakes = {}) {
  // Every row with its current status, whereas queued holds just the events still to be delivered.
  const stored: Stored[] = [];
  // What waits in the queue once the operation is over.
  const queued: NewQueueItem[] = [];
  const send = async (_body: object, _userId?: string): Promise<void> => {
    // Thrown inside an async function, so the caller sees a rejected promise; undefined stands for
    // a request the server accepted.
    if (f.answer !== undefined) throw f.answer;
  };
  // Checked with satisfies rather than given the type ClockDeps, so the jest mocks keep their own
  // types and tests can read their calls. Without correctMoment here, a refusal stays a refusal.
  const deps = {
    userId: 'u1',
    location: f.location ?? 'off',
    confirmNotice: jest.fn(async () =>
      f.notice === 'fails' ? Promise.reject(new Error('No activity')) : (f.notice ?? true),
    ),
    readLocation: jest.fn(async () => f.reading ?? POSITION),
    send: { clockIn: jest.fn(send), clockOut: jest.fn(send) },
    queue: {
      waiting: jest.fn(async () =>
        f.waiting === 'fails' ? Promise.reject(new Error('Unreadable')) : (f.waiting ?? []),
      ),
      store: jest.fn(async (item: NewQueueItem, syncStatus: 'sending' | 'pending') => {
        // Fails before the push, so an event that could not be stored leaves no row.
        if (f.queueFails) throw new Error('Disk full');
        // A new object for the row: settle changes its status later, and the event handed to
        // clockEvent's callers must not change with it.
        stored.push({ ...item, syncStatus });
        // An event stored as pending waits from the start; one stored as sending gets here only
        // through a waiting verdict.
        if (syncStatus === 'pending') queued.push(item);
      }),
      settle: jest.fn(async (clientUuid: string, _userId: string, verdict: Verdict) => {
        // Found by clientUuid, so settling works only if clockEvent stores and settles under the
        // same identifier.
        const item = stored.find((it) => it.clientUuid === clientUuid);
        if (!item) throw new Error('settled an event never stored');
        // Changed in place, so the row shows its last status; that it was "sending" before is
        // checked through the calls to store.
        item.syncStatus = FINAL[verdict.kind];
        // The status is taken off so that a queued event compares directly with a NewQueueItem
        // such as IN_EVENT.
        const { syncStatus: _status, ...event } = item;
        if (verdict.kind === 'waiting') queued.push(event);
      }),
    },
    // The same identifier on every call, so one set of fakes serves a single event.
    newClientUuid: () => UUID,
    now: () => NOW,
    onMade: jest.fn(),
  } satisfies ClockDeps;
  // The arrays are live: a test may take them out before calling clockEvent and still see what was
  // added.
  return { deps, queued, stored };
}

const offline = () => makeNetworkError();
/**
 * The message stands in the body as well, since the reason shown is read from the body and not
 * from the error's own message.
 */
const refusal = new ApiError('Already clocked in', 409, false, { message: 'Already clocked in' });

describe('clockEvent: what the server and the queue make of an event', () => {
  // Only a definite no to the event, here the 409, ends as refused. A 500, a 429, a time-out with
  // status 0, a 200 marked badAnswer, a 401 marked sessionEnded and a plain TypeError are no
  // verdict on it, so the event waits in the queue.
  it.each<{ name: string; answer?: unknown; outcome: ClockOutcome['kind'] }>([
    { name: 'accepted', outcome: 'accepted' },
    { name: 'no answer', answer: offline(), outcome: 'queued' },
    {
      name: 'a 500 with a message',
      answer: new ApiError('Internal error', 500, false, { message: 'boom' }),
      outcome: 'queued',
    },
    {
      name: 'a gateway page',
      answer: new ApiError('<html>', 502, false, '<html>'),
      outcome: 'queued',
    },
    {
      name: 'a 429',
      answer: new ApiError('Slow down', 429, false, { message: 'Slow down' }),
      outcome: 'queued',
    },
    {
      name: 'a time-out',
      answer: new ApiError('Timed out', 0, true, undefined, 'timeout'),
      outcome: 'queued',
    },
    {
      name: 'a portal’s 200',
      answer: new ApiError('x', 200, false, undefined, 'badAnswer'),
      outcome: 'queued',
    },
    {
      name: 'an ended sign-in',
      answer: new ApiError('x', 401, false, undefined, 'sessionEnded'),
      outcome: 'queued',
    },
    { name: 'an unexpected failure', answer: new TypeError('boom'), outcome: 'queued' },
    { name: 'a refusal', answer: refusal, outcome: 'refused' },
  ])('$name: $outcome', async ({ answer, outcome }) => {
    const { deps, queued, stored } = fakes({ answer });
    const result = await clockEvent(IN, deps);

    expect(result).toEqual({
      kind: outcome,
      event: IN_EVENT,
      ...(outcome === 'refused' ? { reason: 'Already clocked in' } : {}),
    });
    // Stored as sending before the request left; the answer settled it.
    expect(deps.queue.store).toHaveBeenCalledWith(IN_EVENT, 'sending');
    // If the request was never sent its order is undefined and becomes 0; jest counts calls from
    // 1, so the comparison then fails instead of passing unnoticed.
    expect(deps.queue.store.mock.invocationCallOrder[0]).toBeLessThan(
      deps.send.clockIn.mock.invocationCallOrder[0] ?? 0,
    );
    // The cast is needed because the table's outcome type also allows kinds such as cancelled,
    // which have no row.
    const final = { accepted: 'synced', queued: 'pending', refused: 'failed' } as const;
    // Exactly one row: the answer updates the event already stored and does not add a second.
    expect(stored).toEqual([{ ...IN_EVENT, syncStatus: final[outcome as keyof typeof final] }]);
    // The whole argument list, so this also checks that the user's id goes beside the body and
    // that workplaceName, type and userId stay out of it.
    const body = deps.send.clockIn.mock.calls[0];
    expect(body).toEqual([
      {
        clientUuid: UUID,
        occurredAt: NOW.toISOString(),
        workplaceId: 7,
        category: 'work',
        dimensionValues: [{ dimensionId: '3', valueId: 31 }],
      },
      'u1',
    ]);
    // Queued under the identifier the request carried, so a repeat is known as one.
    expect(queued).toEqual(outcome === 'queued' ? [IN_EVENT] : []);
    // Shown before the server answers.
    expect(deps.onMade).toHaveBeenCalledWith(IN_EVENT);
    expect(deps.onMade.mock.invocationCallOrder[0]).toBeLessThan(
      deps.send.clockIn.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('an event that could be kept nowhere is unsaved, and neither sent nor shown', async () => {
    // The store call rejects, and clockEvent returns from that catch before it reaches onMade or
    // the request.
    const { deps } = fakes({ queueFails: true });
    expect(await clockEvent(IN, deps)).toEqual({ kind: 'unsaved', event: IN_EVENT });
    expect(deps.send.clockIn).not.toHaveBeenCalled();
    expect(deps.onMade).not.toHaveBeenCalled();
  });

  // The reason comes from the body's message: a list is joined, so ['a', 'b'] gives 'a, b', while
  // an empty message, no body or a page of HTML gives null and leaves the wording to outcomeAlert.
  it.each<{ name: string; body: unknown; reason: string | null }>([
    { name: 'a message list', body: { message: ['a', 'b'] }, reason: 'a, b' },
    { name: 'an empty message', body: { message: '' }, reason: null },
    { name: 'no body', body: undefined, reason: null },
    { name: 'a proxy page', body: '<html>403</html>', reason: null },
  ])('a 4xx with $name is a refusal, never queued', async ({ body, reason }) => {
    const { deps, queued, stored } = fakes({ answer: new ApiError('x', 403, false, body) });
    expect(await clockEvent(IN, deps)).toEqual({ kind: 'refused', event: IN_EVENT, reason });
    // The queue gets the same reason as the outcome, so the failed row can explain itself later.
    expect(deps.queue.settle).toHaveBeenCalledWith(UUID, 'u1', { kind: 'refused', reason });
    expect(queued).toEqual([]);
    expect(stored[0]?.syncStatus).toBe('failed');
  });

  it('the answer counts even when it cannot be recorded: the stored copy goes by sync', async () => {
    const { deps } = fakes();
    // Replaces one settle, so the row stays as sending. The outcome was decided before settling,
    // and a failure to record it is only logged.
    deps.queue.settle.mockRejectedValueOnce(new Error('Disk full'));
    expect((await clockEvent(IN, deps)).kind).toBe('accepted');
  });

  it('waits behind earlier events still on their way, unsent', async () => {
    // Its content does not matter to clockEvent, which just asks whether anything is waiting.
    const earlier: QueueItem = {
      userId: 'u1',
      clientUuid: 'm_earlier',
      type: 'IN',
      occurredAt: '2025-03-10T07:00:00.000Z',
      syncStatus: 'pending',
    };
    const { deps, queued } = fakes({ waiting: [earlier] });
    // Being behind, the event is stored as pending and returned before the request; no verdict is
    // ever settled for it.
    const result = await clockEvent({ type: 'OUT' }, deps);
    expect(result.kind).toBe('queued');
    expect(deps.send.clockOut).not.toHaveBeenCalled();
    // No category, because the request gave none and compact leaves the field out.
    expect(queued).toEqual([
      { clientUuid: UUID, occurredAt: NOW.toISOString(), userId: 'u1', type: 'OUT' },
    ]);
  });

  it('sends when the queue cannot be read', async () => {
    // An unreadable queue counts as nothing waiting: the event is stored as sending and goes out
    // at once.
    const { deps } = fakes({ waiting: 'fails' });
    expect((await clockEvent(IN, deps)).kind).toBe('accepted');
  });

  // The body and the kept event differ on purpose: the open entry's category is kept with the
  // event but not sent. With an exitTime, that moment replaces NOW and the note is added, so 17:00
  // of the day before goes out instead of 08:00.
  it.each<{ name: string; exitTime?: string; answer?: unknown; body: object; queued: object[] }>([
    {
      name: 'now, accepted: no category sent',
      body: { clientUuid: UUID, occurredAt: NOW.toISOString() },
      queued: [],
    },
    {
      name: 'a manual exit, queued: its moment and note, and the open entry’s category',
      exitTime: '2025-03-09T17:00:00.000Z',
      answer: offline(),
      body: {
        clientUuid: UUID,
        occurredAt: '2025-03-09T17:00:00.000Z',
        note: 'Salida manual (fichaje olvidado)',
      },
      queued: [
        {
          clientUuid: UUID,
          occurredAt: '2025-03-09T17:00:00.000Z',
          note: 'Salida manual (fichaje olvidado)',
          userId: 'u1',
          type: 'OUT',
          category: 'travel',
        },
      ],
    },
  ])('clock-out $name', async (c) => {
    const { deps, queued } = fakes({ answer: c.answer });
    // In the first row exitTime is passed as an explicit undefined, which must act like a missing
    // field: the current moment and no note.
    await clockEvent({ type: 'OUT', category: 'travel', exitTime: c.exitTime }, deps);
    // toStrictEqual: fields without a value are left out, not sent as undefined.
    expect(deps.send.clockOut.mock.calls[0]?.[0]).toStrictEqual(c.body);
    // Strict here too, so a field kept in the queue with the value undefined would fail.
    expect(queued).toStrictEqual(c.queued);
  });
});

describe('clockEvent on the server time line', () => {
  // The phone reads 10:00 while the server's line reads 08:00, so a mix-up of the two clocks shows
  // in the body.
  const PHONE = new Date('2025-03-10T10:00:00.000Z');
  const future = new ApiError('In the future', 400, false, { message: 'In the future' });

  // A refusal is final when correctMoment gives null and becomes a wait when it gives a moment. An
  // accepted request never asks for a correction.
  it.each([
    { name: 'accepted', answer: undefined, correct: null, kind: 'accepted', queued: [] },
    {
      name: 'refused, nothing to correct',
      answer: future,
      correct: null,
      kind: 'refused',
      queued: [],
    },
    {
      name: 'refused as in the future: queued with the corrected moment',
      answer: future,
      correct: '2025-03-10T08:00:00.000Z',
      kind: 'queued',
      queued: ['2025-03-10T08:00:00.000Z'],
    },
  ])('$name', async ({ answer, correct, kind, queued: moments }) => {
    const { deps, queued } = fakes({ answer });
    const correctMoment = jest.fn(() => correct);
    // The two optional dependencies are added on top of the fakes; with deviceNow present the body
    // gains deviceTime.
    const result = await clockEvent(
      { type: 'OUT' },
      { ...deps, deviceNow: () => PHONE, correctMoment },
    );
    expect(result.kind).toBe(kind);
    // The corrected moment, the phone's own reading beside it.
    expect(deps.send.clockOut.mock.calls[0]?.[0]).toStrictEqual({
      clientUuid: UUID,
      occurredAt: NOW.toISOString(),
      deviceTime: PHONE.toISOString(),
    });
    // Each queued event keeps the phone's 10:00 as its deviceTime; an empty list of moments
    // expects an empty queue.
    expect(queued.map((item) => [item.occurredAt, item.deviceTime])).toEqual(
      moments.map((moment) => [moment, PHONE.toISOString()]),
    );
  });
});

describe('clockEvent and the location rule', () => {
  // coordinates tells whether the body must carry COORDS; notice and reading fall back to accepted
  // and POSITION when left out.
  type Case = {
    name: string;
    location: LocationRule;
    notice?: boolean | 'fails';
    reading?: LocationReading;
    outcome: ClockOutcome['kind'];
    coordinates: boolean;
  };
  // A cancelled or failing notice stops the event under both rules. A missing position stops it
  // only when required; when optional the event goes out without coordinates.
  it.each<Case>([
    {
      name: 'off: no notice, no reading',
      location: 'off',
      outcome: 'accepted',
      coordinates: false,
    },
    { name: 'required, read', location: 'required', outcome: 'accepted', coordinates: true },
    {
      name: 'required, notice cancelled',
      location: 'required',
      notice: false,
      outcome: 'cancelled',
      coordinates: false,
    },
    {
      name: 'required, notice failing',
      location: 'required',
      notice: 'fails',
      outcome: 'cancelled',
      coordinates: false,
    },
    {
      name: 'required, denied',
      location: 'required',
      reading: { permissionDenied: true },
      outcome: 'denied',
      coordinates: false,
    },
    {
      name: 'required, no position',
      location: 'required',
      reading: { unavailable: true },
      outcome: 'gpsOff',
      coordinates: false,
    },
    { name: 'optional, read', location: 'optional', outcome: 'accepted', coordinates: true },
    {
      name: 'optional, notice cancelled',
      location: 'optional',
      notice: false,
      outcome: 'cancelled',
      coordinates: false,
    },
    {
      name: 'optional, denied',
      location: 'optional',
      reading: { permissionDenied: true },
      outcome: 'accepted',
      coordinates: false,
    },
    {
      name: 'optional, no position',
      location: 'optional',
      reading: { unavailable: true },
      outcome: 'accepted',
      coordinates: false,
    },
  ])('$name: $outcome', async (c) => {
    // The case itself is passed as the settings, since its location, notice and reading have the
    // names fakes reads.
    const { deps, queued } = fakes(c);
    const result = await clockEvent(IN, deps);
    expect(result.kind).toBe(c.outcome);
    expect(deps.confirmNotice).toHaveBeenCalledTimes(c.location === 'off' ? 0 : 1);
    // The position may be read only after the user accepted the notice; a notice left undefined
    // counts as accepted.
    const asked = c.location !== 'off' && c.notice !== false && c.notice !== 'fails';
    expect(deps.readLocation).toHaveBeenCalledTimes(asked ? 1 : 0);
    // A stopped event has no body to compare, so these cases end here.
    if (c.outcome !== 'accepted') {
      // Stopped: nothing shown, sent or kept.
      expect(deps.onMade).not.toHaveBeenCalled();
      expect(deps.send.clockIn).not.toHaveBeenCalled();
      expect(queued).toEqual([]);
      return;
    }
    // Strict, so that "optional, denied" sends no coordinate keys at all, not keys set to
    // undefined.
    expect(deps.send.clockIn.mock.calls[0]?.[0]).toStrictEqual({
      clientUuid: UUID,
      occurredAt: NOW.toISOString(),
      workplaceId: 7,
      category: 'work',
      dimensionValues: [{ dimensionId: '3', valueId: 31 }],
      ...(c.coordinates ? COORDS : {}),
    });
  });

  it('leaves out an accuracy the reader did not give', async () => {
    // Without an accuracy, compact drops gpsAccuracy and both coordinates still go out.
    const { deps } = fakes({ location: 'required', reading: { latitude: 1, longitude: 2 } });
    await clockEvent({ type: 'OUT' }, deps);
    expect(deps.send.clockOut.mock.calls[0]?.[0]).toStrictEqual({
      clientUuid: UUID,
      occurredAt: NOW.toISOString(),
      latitude: 1,
      longitude: 2,
    });
  });

  // Only the boolean true turns a setting on: the text 'true' and the number 1 both leave the rule
  // off, as do missing settings.
  it.each<{ settings: Record<string, unknown> | undefined; rule: LocationRule }>([
    { settings: undefined, rule: 'off' },
    { settings: { gpsRequired: 'true', geofencing: 1 }, rule: 'off' },
    // A geofence is judged on the position: it is needed as when required.
    { settings: { geofencing: true }, rule: 'required' },
    { settings: { gpsRequired: true, geofencing: true }, rule: 'required' },
  ])('settings $settings: $rule', ({ settings, rule }) => {
    expect(locationRule(settings)).toBe(rule);
  });
});

describe('outcomeAlert', () => {
  // Bound because outcomeAlert calls t as a plain function, without i18n before it.
  const t = i18n.t.bind(i18n);
  // The alert does not depend on the event, so a clock-in event serves the OUT cases as well; the
  // title follows the type passed beside it.
  const event = IN_EVENT;
  // Accepted, queued and cancelled show nothing. A refusal shows the server's words with any
  // moment made readable: 07:00 UTC appears as 08:00, so the expected text relies on a time zone
  // one hour ahead of UTC. A null reason gives a general sentence instead.
  it.each<{ outcome: ClockOutcome; type: 'IN' | 'OUT'; alert: [string, string] | null }>([
    { outcome: { kind: 'accepted', event }, type: 'IN', alert: null },
    { outcome: { kind: 'queued', event }, type: 'OUT', alert: null },
    { outcome: { kind: 'cancelled' }, type: 'IN', alert: null },
    {
      outcome: { kind: 'denied' },
      type: 'IN',
      alert: ['Location required', 'You must allow location access to clock in.'],
    },
    {
      outcome: { kind: 'gpsOff' },
      type: 'OUT',
      alert: ['Turn on location', expect.stringMatching(/GPS is off/)],
    },
    {
      outcome: { kind: 'refused', event, reason: 'Already clocked in' },
      type: 'IN',
      alert: ["Couldn't clock in", 'Already clocked in'],
    },
    {
      outcome: { kind: 'refused', event, reason: 'Open since 2025-03-10T07:00:00.000Z' },
      type: 'IN',
      alert: ["Couldn't clock in", 'Open since Mon 10 Mar · 08:00'],
    },
    {
      outcome: { kind: 'refused', event, reason: null },
      type: 'OUT',
      alert: ["Couldn't clock out", 'The server did not accept this entry.'],
    },
    {
      outcome: { kind: 'unsaved', event },
      type: 'OUT',
      alert: ["Couldn't clock out", "The entry couldn't be saved. Please try again."],
    },
  ])('$outcome.kind ($type)', ({ outcome, type, alert }) => {
    // toEqual also resolves the stringMatching pattern in the gpsOff row, where only part of the
    // text is fixed.
    expect(outcomeAlert(outcome, type, t)).toEqual(alert);
  });
});

describe('confirmGeoNotice', () => {
  // Works directly on the record it is given, so the caller can look at that record afterwards to
  // see what was remembered.
  function store(stored: Record<string, string>, fails: 'read' | 'write' | null = null) {
    return {
      getItem: jest.fn(async (key: string) =>
        fails === 'read' ? Promise.reject(new Error('x')) : (stored[key] ?? null),
      ),
      setItem: jest.fn(async (key: string, value: string) => {
        // Thrown before the assignment: a failed write leaves the record unchanged.
        if (fails === 'write') throw new Error('x');
        stored[key] = value;
      }),
    };
  }

  // asked and result are separate because a remembered flag gives true without a question. The
  // first row's answer is false on purpose: its true can come only from the flag. Flags are per
  // user, with anon where there is none.
  it.each<{
    name: string;
    stored: Record<string, string>;
    userId: string | null;
    answer: boolean | 'fails';
    fails?: 'read' | 'write';
    asked: boolean;
    result: boolean;
    after: Record<string, string>;
  }>([
    {
      name: 'accepted before by this user: not asked',
      stored: { orvane_geo_notice_u1: '1' },
      userId: 'u1',
      answer: false,
      asked: false,
      result: true,
      after: { orvane_geo_notice_u1: '1' },
    },
    {
      name: 'accepted by another user only: asked, remembered for this one',
      stored: { orvane_geo_notice_u2: '1' },
      userId: 'u1',
      answer: true,
      asked: true,
      result: true,
      after: { orvane_geo_notice_u2: '1', orvane_geo_notice_u1: '1' },
    },
    {
      name: 'cancelled: nothing remembered',
      stored: {},
      userId: 'u1',
      answer: false,
      asked: true,
      result: false,
      after: {},
    },
    {
      name: 'a failing dialog counts as cancel',
      stored: {},
      userId: 'u1',
      answer: 'fails',
      asked: true,
      result: false,
      after: {},
    },
    {
      name: 'no user: the anon flag',
      stored: {},
      userId: null,
      answer: true,
      asked: true,
      result: true,
      after: { orvane_geo_notice_anon: '1' },
    },
    {
      name: 'an unreadable flag: asked again',
      stored: { orvane_geo_notice_u1: '1' },
      userId: 'u1',
      answer: true,
      fails: 'read',
      asked: true,
      result: true,
      after: { orvane_geo_notice_u1: '1' },
    },
    {
      name: 'a flag that cannot be written: goes on all the same',
      stored: {},
      userId: 'u1',
      answer: true,
      fails: 'write',
      asked: true,
      result: true,
      after: {},
    },
  ])('$name', async (c) => {
    // A copy, so that what setItem writes does not change the table's own row.
    const stored = { ...c.stored };
    const ask = jest.fn(async () =>
      c.answer === 'fails' ? Promise.reject(new Error('No activity')) : c.answer,
    );
    // Neither a failing store nor a failing dialog may reject here: a failed read asks again, a
    // failed dialog gives false and a failed write still gives true.
    const result = await confirmGeoNotice({ store: store(stored, c.fails), userId: c.userId, ask });
    expect(result).toBe(c.result);
    expect(ask).toHaveBeenCalledTimes(c.asked ? 1 : 0);
    // Checks that only an accepted notice is written, and that another user's flag is left in
    // place.
    expect(stored).toEqual(c.after);
  });
});
