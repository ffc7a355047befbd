/*
 * Exercises the stored sign-in: the access and refresh tokens from the api module, and the user
 * records, biometric gate and clean-up from `session.ts`. State lives in three places: the fake
 * credential store, the key-value store and the access token cached in memory. Each test starts
 * with all three empty, and `restart` drops only the cache, which shows whether an answer came
 * from memory or from a store. Failures are injected per store operation, because some functions
 * pass them on while others turn them into false.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  getAccessToken,
  getRefreshToken,
  resetSessionCacheForTests,
  saveRefreshToken,
  setAccessToken,
} from '@/api';
import { credentials } from '@/platform/credentials';
import { kv } from '@/platform/kv';
import {
  credentialEntry,
  credentialPrompts,
  failCredentials,
  resetCredentialsFake,
  setCredentialsBiometry,
  setCredentialsPromptOutcome,
} from '@/platform/testing/credentials';
import { PROMPT } from '@/platform/testing/credentialStore';
import { makeMe, makeUser } from '@/testing/factories';

import {
  clearSession,
  enableBiometricGate,
  hasBiometricGate,
  hasStoredSession,
  isBiometrySupported,
  loadMe,
  loadUser,
  saveMe,
  saveUser,
  verifyBiometricGate,
} from './session';
import type { Me } from './types';

const USER = makeUser({ id: 'u-1' });
const ME = makeMe({ company: { id: 7, name: 'Acme', settings: { gpsRequired: true } } });

/** A new process start: the cached token is gone, the stores stay. */
const restart = resetSessionCacheForTests;

// The cache must go along with the stores, or a token set by the previous test would still be
// answered from memory.
beforeEach(async () => {
  resetCredentialsFake();
  await AsyncStorage.clear();
  restart();
});

// The spies sit on the shared `kv` and `credentials` objects and would otherwise last into the
// next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Fills the cache, both tokens, both records and the gate. The stay entry and the legacy key are
 * left out; a test that needs them adds them itself.
 */
async function signIn(): Promise<void> {
  await setAccessToken('access-1');
  await saveRefreshToken(USER.id, 'refresh-1');
  await saveUser(USER);
  await saveMe(ME);
  expect(await enableBiometricGate()).toBe(true);
}

describe('access token', () => {
  // A stored token is read with its owner (the refresh entry's account) once, then kept.
  it.each([
    { stored: 'access-1', reads: 2 },
    { stored: null, reads: 3 },
  ])('after a restart with $stored stored, three gets read the store $reads time(s)', async (c) => {
    // Setting a token also caches it, so the restart is what forces the first get to go to the
    // store.
    if (c.stored) await setAccessToken(c.stored);
    restart();
    const read = jest.spyOn(credentials, 'getSecret');

    // With a token, the first get reads it and its owner and the other two are answered from
    // memory, which makes 2 reads. With none there is nothing to keep, so each get asks again,
    // which makes 3.
    for (let i = 0; i < 3; i += 1) expect(await getAccessToken()).toBe(c.stored);
    expect(read).toHaveBeenCalledTimes(c.reads);
  });

  it('is used at once when set, before the store is written', async () => {
    const read = jest.spyOn(credentials, 'getSecret');
    // Left unawaited on purpose: the get below runs while the write may still be under way, so its
    // answer has to come from memory.
    const writing = setAccessToken('access-2');
    expect(await getAccessToken()).toBe('access-2');
    // Finishes the write inside this test, so it can't land in a store the next one has just
    // emptied.
    await writing;
    expect(read).not.toHaveBeenCalled();
  });

  // All three empty values mean removal; none is stored as a token.
  it.each(['', null, undefined])('set with %p removes the stored token', async (empty) => {
    await setAccessToken('access-1');
    await setAccessToken(empty);

    expect(credentialEntry('orvane.access')).toBeUndefined();
    expect(await getAccessToken()).toBeNull();
    // The null above could come from the cache alone. After a restart the store has to give the
    // same answer.
    restart();
    expect(await getAccessToken()).toBeNull();
  });

  it('is kept in the credential store, and no secret lands in the key-value store', async () => {
    await signIn();

    expect(credentialEntry('orvane.access')).toMatchObject({
      secret: 'access-1',
      protection: 'device',
    });
    // Searches the values of every key, not just the token's own, so a secret copied into a user
    // or company record would be found too.
    const keys = await AsyncStorage.getAllKeys();
    const stored = JSON.stringify(await AsyncStorage.multiGet(keys));
    expect(keys).not.toContain('@orvane_access');
    expect(stored).not.toContain('access-1');
    expect(stored).not.toContain('refresh-1');
  });

  it('does not bring back a token that a sign-out removed while it was being read', async () => {
    await setAccessToken('access-1');
    restart();
    let finishRead: (value: { account: string; secret: string }) => void = () => {};
    // Only the first read hangs until `finishRead` is called; later reads go through to the fake
    // store as usual.
    jest
      .spyOn(credentials, 'getSecret')
      .mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));

    const reading = getAccessToken();
    // The sign-out completes while the read is still open, so the old token arrives after the
    // cache was emptied.
    await clearSession();
    finishRead({ account: 'access', secret: 'access-1' });

    // The late answer must neither be returned to the waiting caller nor put back in the cache,
    // which the second get checks.
    expect(await reading).toBeNull();
    expect(await getAccessToken()).toBeNull();
  });
});

describe('refresh token', () => {
  it('is stored under the user id with device protection', async () => {
    expect(await getRefreshToken()).toBeNull();
    expect(await hasStoredSession()).toBe(false);

    await saveRefreshToken(USER.id, 'refresh-1');

    // The account holds the user id, which makes this entry the record of whose tokens are stored.
    expect(credentialEntry('orvane.refresh')).toEqual({
      account: USER.id,
      secret: 'refresh-1',
      protection: 'device',
    });
    expect(await getRefreshToken()).toBe('refresh-1');
    expect(await hasStoredSession()).toBe(true);
  });
});

describe('stored records', () => {
  // The savers are wrapped so both rows can be called without arguments; the values are those that
  // `load` should give back.
  const RECORDS = [
    { name: 'user', key: '@orvane_user', load: loadUser, save: () => saveUser(USER), value: USER },
    { name: 'me', key: '@orvane_me', load: loadMe, save: () => saveMe(ME), value: ME },
  ];

  it.each(RECORDS)('$name round-trips; missing or empty reads as none', async (r) => {
    expect(await r.load()).toBeNull();
    // An empty text is treated like a missing one before parsing; `JSON.parse` would throw on it.
    await AsyncStorage.setItem(r.key, '');
    expect(await r.load()).toBeNull();

    await r.save();
    // Read back with the defaults the screens assume for what it leaves out.
    expect(await r.load()).toMatchObject(r.value);
  });

  // Two records times five texts gives ten cases. The first text fails in `JSON.parse`; the other
  // four parse and are left to `readRecord` to judge.
  it.each(
    RECORDS.flatMap((r) =>
      ['{"id":', '[]', 'null', '"text"', '{"company":5,"id":{}}'].map((text) => ({ ...r, text })),
    ),
  )('$name stored as $text reads as none', async (r) => {
    await AsyncStorage.setItem(r.key, r.text);
    const loaded = await r.load();
    // A stored `me` keeps what fits: a company that is not one reads as none.
    if (r.name === 'me' && loaded !== null) expect((loaded as Me).company).toBeNull();
    else expect(loaded).toBeNull();
  });
});

// These functions don't catch, so the caller learns that a token or record was not read or
// written. The yes-or-no questions of the biometric gate tests answer false instead.
describe('store failures reach the caller', () => {
  it.each([
    { name: 'getAccessToken', arrange: () => failCredentials('getSecret'), run: getAccessToken },
    {
      name: 'setAccessToken',
      arrange: () => failCredentials('setSecret'),
      run: () => setAccessToken('t'),
    },
    { name: 'getRefreshToken', arrange: () => failCredentials('getSecret'), run: getRefreshToken },
    {
      name: 'saveRefreshToken',
      arrange: () => failCredentials('setSecret'),
      run: () => saveRefreshToken('u', 'r'),
    },
    {
      name: 'saveUser',
      // Rejects a single call, the one `saveUser` makes; later writes reach the store again.
      arrange: () => jest.spyOn(kv, 'setItem').mockRejectedValueOnce(new Error('disk full')),
      run: () => saveUser(USER),
    },
    {
      name: 'loadMe',
      arrange: () => jest.spyOn(kv, 'getItem').mockRejectedValueOnce(new Error('disk error')),
      run: loadMe,
    },
  ])('$name rejects', async ({ arrange, run }) => {
    arrange();
    await expect(run()).rejects.toThrow();
  });
});

describe('biometric gate', () => {
  it('is written with biometric protection and passed through the prompt', async () => {
    expect(await enableBiometricGate()).toBe(true);

    expect(credentialEntry('orvane.bio')).toMatchObject({
      account: 'gate',
      protection: 'biometric',
    });
    expect(await hasBiometricGate()).toBe(true);
    expect(await verifyBiometricGate(PROMPT)).toBe(true);
    // One prompt for three calls: writing the gate and asking whether it exists show none, only
    // the verification does.
    expect(credentialPrompts()).toEqual([PROMPT]);
  });

  it('is gone after a sign-out', async () => {
    await signIn();
    await clearSession();

    expect(await hasBiometricGate()).toBe(false);
    expect(await verifyBiometricGate(PROMPT)).toBe(false);
  });

  // For these functions a store failure and a plain no look alike to the caller: both resolve to
  // false and nothing is thrown.
  it.each([
    {
      name: 'hasStoredSession',
      arrange: () => failCredentials('hasSecret'),
      run: hasStoredSession,
    },
    {
      name: 'hasBiometricGate',
      arrange: () => failCredentials('hasSecret'),
      run: hasBiometricGate,
    },
    {
      name: 'enableBiometricGate, store failure',
      arrange: () => failCredentials('setSecret'),
      run: enableBiometricGate,
    },
    {
      name: 'enableBiometricGate, no biometry',
      // Without biometry the fake refuses an entry with biometric protection, and
      // `enableBiometricGate` turns that into false.
      arrange: () => setCredentialsBiometry(null),
      run: enableBiometricGate,
    },
    {
      name: 'verifyBiometricGate, no gate',
      arrange: () => {},
      run: () => verifyBiometricGate(PROMPT),
    },
    {
      name: 'verifyBiometricGate, cancelled',
      // The gate is written first. Without it, false would come from the missing entry and say
      // nothing about the cancelled prompt.
      arrange: async () => {
        await enableBiometricGate();
        setCredentialsPromptOutcome('cancel');
      },
      run: () => verifyBiometricGate(PROMPT),
    },
    {
      name: 'verifyBiometricGate, store failure',
      arrange: async () => {
        await enableBiometricGate();
        failCredentials('getSecret');
      },
      run: () => verifyBiometricGate(PROMPT),
    },
    {
      name: 'isBiometrySupported, none',
      // Here the store answers that there is none; in the next row the question itself fails. Both
      // end as false.
      arrange: () => setCredentialsBiometry(null),
      run: isBiometrySupported,
    },
    {
      name: 'isBiometrySupported, query failure',
      arrange: () => failCredentials('getSupportedBiometryType'),
      run: isBiometrySupported,
    },
  ])('$name answers false', async ({ arrange, run }) => {
    // Some of the preparations write the gate first, so they have to finish before the function
    // runs.
    await arrange();
    await expect(run()).resolves.toBe(false);
  });

  it('reports supported biometry', async () => {
    expect(await isBiometrySupported()).toBe(true);
  });
});

describe('clearSession', () => {
  function recordSteps(): string[] {
    const steps: string[] = [];
    // The originals are bound before the spies replace them; a wrapper looking them up later would
    // call itself.
    const multiRemove = kv.multiRemove.bind(kv);
    const deleteSecret = credentials.deleteSecret.bind(credentials);
    // One call is logged as one step with its keys joined by spaces, so the expected list also
    // shows that the three keys go together. The step is logged before the call is passed on.
    jest.spyOn(kv, 'multiRemove').mockImplementation((keys) => {
      steps.push(keys.join(' '));
      return multiRemove(keys);
    });
    jest.spyOn(credentials, 'deleteSecret').mockImplementation((service) => {
      steps.push(service);
      return deleteSecret(service);
    });
    return steps;
  }

  it('removes everything in order, the legacy plain token included', async () => {
    await signIn();
    // Written straight to the store, since the session functions only ever remove this key.
    await AsyncStorage.setItem('@orvane_access', 'old-plain-token');
    // Installed after the setup, so the list holds nothing but the steps of `clearSession`.
    const steps = recordSteps();

    await clearSession();

    // The stay entry is deleted although this sign-in never wrote one. The two token entries
    // between the records and the gate come from `removeTokens`.
    expect(steps).toEqual([
      'orvane.stay',
      '@orvane_user @orvane_me @orvane_access',
      'orvane.access',
      'orvane.refresh',
      'orvane.bio',
    ]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await getAccessToken()).toBeNull();
    expect(await hasStoredSession()).toBe(false);
  });

  // Listed in the order of deletion, so a failure leaves the failing entry and those after it.
  // When `orvane.refresh` fails, the access entry is already gone and the refresh and gate entries
  // remain.
  const ENTRIES = ['orvane.access', 'orvane.refresh', 'orvane.bio'] as const;

  it.each([
    { failing: 'orvane.stay', left: ENTRIES },
    { failing: 'key-value store', left: ENTRIES },
    { failing: 'orvane.access', left: ENTRIES },
    { failing: 'orvane.refresh', left: ['orvane.refresh', 'orvane.bio'] },
    { failing: 'orvane.bio', left: ['orvane.bio'] },
  ])('stops when the $failing step fails; earlier steps stay done', async (c) => {
    await signIn();
    // The stored copy differs from the cached one, so a read shows whether the cache was emptied.
    await credentials.setSecret('orvane.access', 'access', 'stored-copy', 'device');
    // The records are removed through `kv`, so that step needs its own spy. The others share
    // `deleteSecret` and are told apart by their service name.
    if (c.failing === 'key-value store') {
      jest.spyOn(kv, 'multiRemove').mockRejectedValueOnce(new Error('disk error'));
    } else {
      failCredentials('deleteSecret', c.failing);
    }

    await expect(clearSession()).rejects.toThrow();

    // The cache is emptied before the first step that can fail, so whichever step fails, the
    // answer can no longer be the cached `access-1`.
    expect(await getAccessToken()).not.toBe('access-1');
    // The records go in the second step: they survive when the first or the second fails, and are
    // gone in the three later cases.
    const userKept = c.failing === 'key-value store' || c.failing === 'orvane.stay';
    expect(await loadUser()).toEqual(userKept ? USER : null);
    expect(ENTRIES.filter((service) => credentialEntry(service))).toEqual(c.left);
  });
});
