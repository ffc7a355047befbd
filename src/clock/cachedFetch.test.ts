/*
 * Runs cachedFetch with a stubbed fetcher against the real store, writing and reading the text
 * beneath the kv layer. Each case sets what is stored, lets the fetch succeed or reject, then
 * checks both the answer and the text left behind. Failures of the store itself are forced by
 * spying on kv for a single call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError, readRecord } from '@/api';
import { kv } from '@/platform/kv';
import { makeNetworkError } from '@/testing/factories';

import { cachedFetch } from './cachedFetch';

const readWorkplaces = (stored: unknown) => readRecord('workplaces', stored);

/**
 * Must equal the prefix in cachedFetch plus the list's name, because the tests go to AsyncStorage
 * directly and would otherwise look at another entry.
 */
const KEY = '@orvane_clockcfg_workplaces';
const fresh = [{ id: 1, name: 'Taller' }];
const stored = [{ id: 9, name: 'Almacén' }];
const fallback: { id: number; name: string }[] = [];

// A copy left by one case would answer the next one's failed fetch; restoring also takes the spies
// off kv.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('cachedFetch', () => {
  it('gives a good answer and keeps it as the stored copy', async () => {
    // An older copy is in place first, so the last check shows it replaced.
    await AsyncStorage.setItem(KEY, JSON.stringify(stored));
    await expect(
      cachedFetch('workplaces', async () => fresh, fallback, readWorkplaces),
    ).resolves.toEqual(fresh);
    expect(await AsyncStorage.getItem(KEY)).toBe(JSON.stringify(fresh));
  });

  it('still gives the answer when keeping the copy fails', async () => {
    // Keeping the copy has its own catch, so a failed write does not fall back to the stored list.
    jest.spyOn(kv, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(
      cachedFetch('workplaces', async () => fresh, fallback, readWorkplaces),
    ).resolves.toEqual(fresh);
  });

  type Case = { name: string; failure: unknown; storedText: string | null; gives: unknown };
  it.each<Case>([
    {
      name: 'no network, copy stored',
      failure: makeNetworkError('offline'),
      storedText: JSON.stringify(stored),
      gives: stored,
    },
    {
      name: 'error status, copy stored',
      failure: new ApiError('Server error', 500),
      storedText: JSON.stringify(stored),
      gives: stored,
    },
    {
      name: 'any other failure, copy stored',
      failure: new TypeError('boom'),
      storedText: JSON.stringify(stored),
      gives: stored,
    },
    {
      name: 'no network, nothing stored',
      failure: makeNetworkError('offline'),
      storedText: null,
      gives: fallback,
    },
    {
      name: 'no network, stored text unreadable',
      failure: makeNetworkError('offline'),
      storedText: '{not json',
      gives: fallback,
    },
    // A copy that an older build or a damaged write left is no copy.
    ...['{"a":1}', 'null', '"HQ"', '7'].map((storedText) => ({
      name: `no network, stored ${storedText}`,
      failure: makeNetworkError('offline'),
      storedText,
      gives: fallback,
    })),
  ])('$name', async ({ failure, storedText, gives }) => {
    // With null nothing is written, and the final check then expects getItem to give null.
    if (storedText !== null) await AsyncStorage.setItem(KEY, storedText);
    const fetcher = () => Promise.reject(failure);
    await expect(cachedFetch('workplaces', fetcher, fallback, readWorkplaces)).resolves.toEqual(
      gives,
    );
    // A failed fetch writes nothing: even '{not json' stays as it was.
    expect(await AsyncStorage.getItem(KEY)).toBe(storedText);
  });

  it('gives the fallback when the store itself cannot be read', async () => {
    // The failed read becomes null inside readStored; toBe then checks that the very fallback
    // object comes back.
    jest.spyOn(kv, 'getItem').mockRejectedValueOnce(new Error('locked'));
    const fetcher = () => Promise.reject(makeNetworkError('offline'));
    await expect(cachedFetch('workplaces', fetcher, fallback, readWorkplaces)).resolves.toBe(
      fallback,
    );
  });
});
