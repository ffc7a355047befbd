/*
 * Checks how a reading of the server's clock becomes an offset, which of two offsets is kept, how
 * it is stored per user and how it shifts the moments that events carry. Table rows feed the
 * calculations directly, while the other tests go through the shared offset store and the device's
 * storage. Both outlive a single test, so they are emptied before each one. A restart is played by
 * resetting the module's memory, leaving storage alone and loading the offset again. The groups
 * that ask for the time now freeze the phone's clock at PHONE.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { emptyStorage } from '@/testing/storage';
import { freezeTime } from '@/testing/time';

import {
  betterOffset,
  clockOffsetStore,
  correctedMoment,
  learnServerTime,
  loadClockOffset,
  offsetFromSample,
  phoneClockOff,
  resetServerClock,
  serverNow,
} from './serverClock';

/**
 * A whole second, so that a Date header, which has no milliseconds, can name exactly this moment.
 */
const PHONE = Date.parse('2026-05-06T08:00:00.000Z');
const HOURS = 3600_000;

beforeEach(async () => {
  // A leftover offset would make loadClockOffset return early, and a leftover last moment could
  // push serverNow a millisecond on.
  resetServerClock();
  await emptyStorage();
});

describe('what an answer tells of the server clock', () => {
  // In the first row the middle of the trip is 08:00:00.100 on the phone while the server says
  // 11:00:00.100: 3 hours ahead, give or take half the 200 ms trip.
  it.each([
    {
      name: 'serverTime, to the millisecond, taken at the middle of the trip',
      sample: {
        body: { serverTime: '2026-05-06T11:00:00.100Z' },
        sentAt: PHONE,
        receivedAt: PHONE + 200,
      },
      offset: { offsetMs: 3 * HOURS, uncertaintyMs: 100 },
    },
    {
      name: 'the Date header, cut to the second: half a second added and allowed for',
      sample: { dateHeader: 'Wed, 06 May 2026 06:00:00 GMT', sentAt: PHONE, receivedAt: PHONE },
      offset: { offsetMs: -2 * HOURS + 500, uncertaintyMs: 500 },
    },
    {
      name: 'serverTime wins over the header of the same answer',
      sample: {
        dateHeader: 'Wed, 06 May 2026 06:00:00 GMT',
        body: { serverTime: '2026-05-06T08:00:00.000Z' },
        sentAt: PHONE,
        receivedAt: PHONE,
      },
      offset: { offsetMs: 0, uncertaintyMs: 0 },
    },
    {
      name: 'an unreadable serverTime leaves the header',
      sample: {
        dateHeader: 'Wed, 06 May 2026 08:00:00 GMT',
        body: { serverTime: 'soon' },
        sentAt: PHONE,
        receivedAt: PHONE,
      },
      offset: { offsetMs: 500, uncertaintyMs: 500 },
    },
    {
      name: 'nothing readable',
      sample: { dateHeader: 'yesterday', body: [1], sentAt: PHONE, receivedAt: PHONE },
      offset: null,
    },
    {
      name: 'the phone clock stepped back during the trip',
      sample: { dateHeader: 'Wed, 06 May 2026 08:00:00 GMT', sentAt: PHONE, receivedAt: PHONE - 5 },
      offset: null,
    },
  ])('$name', ({ sample, offset }) => {
    expect(offsetFromSample(sample)).toEqual(offset);
  });

  // Pairs are offset and uncertainty in milliseconds. With 20 and 500 the two readings may lie up
  // to 520 apart and still agree: 300 apart keeps the old one, an hour apart does not.
  it.each([
    { name: 'a first reading is kept', kept: null, next: [100, 500], wins: true },
    { name: 'a more precise one wins', kept: [900, 500], next: [100, 20], wins: true },
    { name: 'a coarser one that agrees loses', kept: [100, 20], next: [400, 500], wins: false },
    // The phone's clock was set since: the kept offset cannot explain the new reading.
    { name: 'a coarser one far apart wins', kept: [100, 20], next: [HOURS, 500], wins: true },
  ])('$name', ({ kept, next, wins }) => {
    const keptOffset = kept && { offsetMs: kept[0]!, uncertaintyMs: kept[1]! };
    const nextOffset = { offsetMs: next[0]!, uncertaintyMs: next[1]! };
    // Compared by identity: one of the two offsets is returned as it is, never a blend.
    expect(betterOffset(keptOffset, nextOffset)).toBe(wins ? nextOffset : keptOffset);
  });
});

describe('kept with the signed-in user', () => {
  freezeTime(PHONE);

  it('corrects the phone clock and is read back for the same user after a restart', async () => {
    // Sent and received at the same moment, so the offset is exactly minus 3 hours with no
    // uncertainty.
    learnServerTime(
      { body: { serverTime: '2026-05-06T05:00:00.000Z' }, sentAt: PHONE, receivedAt: PHONE },
      'u1',
    );
    expect(serverNow().toISOString()).toBe('2026-05-06T05:00:00.000Z');
    expect(phoneClockOff(clockOffsetStore.get())).toBe(true);
    // learnServerTime starts the storage write without waiting for it, so pending callbacks get a
    // turn before the reset.
    await Promise.resolve();

    resetServerClock();
    expect(serverNow().getTime()).toBe(PHONE);
    // The other user comes first: once u1's offset is in the store, a further load would leave it
    // there and prove nothing about u2.
    await loadClockOffset('u2');
    expect(clockOffsetStore.get()).toBeNull();
    await loadClockOffset('u1');
    expect(serverNow().toISOString()).toBe('2026-05-06T05:00:00.000Z');
  });

  it.each([
    {
      name: 'a finer reading a little back: still after the last moment',
      stepMs: -400,
      after: PHONE + 1,
    },
    {
      name: 'a clock set right by an hour: taken as it is',
      stepMs: -3600_000,
      after: PHONE - 3600_000,
    },
  ])('$name', ({ stepMs, after }) => {
    clockOffsetStore.set({ offsetMs: 0, uncertaintyMs: 500 });
    // This call also records PHONE as the last moment given. From there, 400 ms back is within the
    // 5 seconds and becomes PHONE + 1, while an hour back is taken as it is.
    expect(serverNow().getTime()).toBe(PHONE);
    clockOffsetStore.set({ offsetMs: stepMs, uncertaintyMs: 10 });
    expect(serverNow().getTime()).toBe(after);
  });

  it('an answer of this run is not replaced by the stored copy', async () => {
    await AsyncStorage.setItem(
      'orvane_clock_offset_u1',
      JSON.stringify({ offsetMs: HOURS, uncertaintyMs: 10 }),
    );
    // The offset learned is 0, yet it counts as known because the store holds an object. Without
    // an owner nothing is written, so the stored copy still says one hour.
    learnServerTime(
      { body: { serverTime: new Date(PHONE).toISOString() }, sentAt: PHONE, receivedAt: PHONE },
      null,
    );
    await loadClockOffset('u1');
    expect(serverNow().getTime()).toBe(PHONE);
  });

  // The first text fails to parse, the second has an offset that is no number, and the third
  // parses to null, which cannot be taken apart.
  it.each(['not json', '{"offsetMs":"3"}', 'null'])(
    'an unreadable copy (%s) is no offset',
    async (text) => {
      await AsyncStorage.setItem('orvane_clock_offset_u1', text);
      await loadClockOffset('u1');
      expect(clockOffsetStore.get()).toBeNull();
    },
  );

  // Exactly two minutes is still allowed; one second more is off, in either direction.
  it.each([
    { offsetMs: 2 * 60_000, off: false },
    { offsetMs: -2 * 60_000 - 1000, off: true },
    { offsetMs: 3 * HOURS, off: true },
  ])('server ahead by $offsetMs ms: off $off', ({ offsetMs, off }) => {
    expect(phoneClockOff({ offsetMs, uncertaintyMs: 0 })).toBe(off);
  });
});

describe('an event refused as lying in the future', () => {
  freezeTime(PHONE);
  // The phone is 2 h ahead; the event was made before anything told the app so.
  const AHEAD = { occurredAt: '2026-05-06T10:00:00.000Z', deviceTime: '2026-05-06T10:00:00.000Z' };

  it.each([
    {
      name: 'made with no offset known: moved to the server time line',
      event: AHEAD,
      moment: '2026-05-06T08:00:00.000Z',
    },
    { name: 'a manual exit keeps its typed moment', event: { ...AHEAD, note: 'x' }, moment: null },
    {
      name: 'no phone reading kept (an older build)',
      event: { occurredAt: AHEAD.occurredAt },
      moment: null,
    },
    {
      name: 'not in the future: the refusal had another reason',
      event: { occurredAt: '2026-05-06T07:00:00.000Z', deviceTime: '2026-05-06T09:00:00.000Z' },
      moment: null,
    },
  ])('$name', ({ event, moment }) => {
    learnServerTime(
      {
        body: { serverTime: '2026-05-06T08:00:00.000Z' },
        sentAt: PHONE + 2 * HOURS,
        receivedAt: PHONE + 2 * HOURS,
      },
      null,
    );
    // The phone clock reads 2 h ahead of the frozen server time.
    jest.setSystemTime(PHONE + 2 * HOURS);
    // The default `now` is serverNow(): 10:00 on the phone less 2 hours, so 08:00. With the phone
    // still at 08:00 it would be 06:00, and the corrected 08:00 would be turned down as lying in
    // the future.
    expect(correctedMoment(event)).toBe(moment);
  });
});
