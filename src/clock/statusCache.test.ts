/*
 * Saves and loads cached clock states, and also writes raw texts straight into AsyncStorage to see
 * how `loadStatus` reads copies that `saveStatus` would not have written. Storage is emptied
 * before each test, since all of them use the same key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type CachedStatus, loadStatus, saveStatus } from './statusCache';

const KEY = '@orvane_status';
const OPEN: CachedStatus = {
  clockedIn: true,
  startedAt: '2025-03-10T07:30:00.000Z',
  category: 'work',
  workplace: 7,
  stale: false,
  lastEventAt: '2025-03-10T07:30:00.000Z',
};

beforeEach(() => AsyncStorage.clear());

describe('status cache', () => {
  it('gives each user only their own cached state', async () => {
    await saveStatus('u1', OPEN);
    expect(await loadStatus('u1')).toEqual(OPEN);
    // There is one stored copy, not one per user: u2 finds u1's, and the owner inside it does not
    // match.
    expect(await loadStatus('u2')).toBeNull();
  });

  it.each([
    { name: 'an older build’s copy without its user', text: JSON.stringify(OPEN) },
    { name: 'a list', text: '[]' },
    { name: 'unreadable text', text: '{"clockedIn":' },
    { name: 'a state that is not a yes or no', text: '{"userId":"u1","clockedIn":"yes"}' },
  ])('reads $name as no cache', async ({ text }) => {
    await AsyncStorage.setItem(KEY, text);
    expect(await loadStatus('u1')).toBeNull();
  });

  it('takes what it can of a copy with odd fields', async () => {
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify({ userId: 'u1', clockedIn: true, startedAt: 5, category: ['x'], stale: 'no' }),
    );
    // Only an unusable `clockedIn` or a missing user voids the copy; other odd fields fall back
    // one by one, here to null or false.
    expect(await loadStatus('u1')).toEqual({
      clockedIn: true,
      startedAt: null,
      category: null,
      workplace: null,
      stale: false,
    });
  });
});
