/** @jest-environment node */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { expectEntriesRoundTrip, PROMPT } from '@/platform/testing/credentialStore';

import type { CredentialStore } from './types';

// The test preset swaps in a structuredClone polyfill that turns a CryptoKey into {}; browsers
// clone keys, and a key is immutable, so handing the same one back is a faithful copy.
const polyfillClone = globalThis.structuredClone;
// Only a bare CryptoKey is passed through, which is enough because the store saves the key itself
// as the record, not wrapped in an object.
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  value instanceof CryptoKey ? value : polyfillClone(value, options)) as typeof structuredClone;

let store: CredentialStore;

// A fresh browser profile and a fresh page load for every test.
beforeEach(() => {
  // The new factory holds no databases, so the store's first open runs its upgrade step and
  // creates both object stores again.
  globalThis.indexedDB = new IDBFactory();
  // The module caches its open connection in a variable; loading a new copy resets that, or the
  // store would keep talking to the previous test's database.
  jest.isolateModules(() => {
    store = (require('./index.web') as typeof import('./index.web')).credentials;
  });
});

/** Reads or writes the raw database as another script on the page could. */
async function raw<T>(
  name: 'keys' | 'secrets',
  operation: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  // Opens without a version, so the store must have created the database first. Otherwise this
  // call would create it at version 1 with no object stores, and the store's own open would find
  // nothing to upgrade.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('orvane-credentials');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(name, 'readwrite');
      const request = operation(tx.objectStore(name));
      // Waits for the commit rather than the request's success, so a changed record is in place
      // before the test reads it through the store.
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(request.error);
    });
  } finally {
    db.close();
  }
}

/**
 * Latin-1 turns each byte into one character, so ASCII text left in the bytes would stay
 * searchable.
 */
const text = (bytes: ArrayBuffer | Uint8Array) =>
  Buffer.from(bytes as ArrayBuffer).toString('latin1');

describe('web credentials', () => {
  it('round-trips, replaces, keeps services apart and deletes', async () => {
    await expectEntriesRoundTrip(store);
  });

  it('keeps entries across a page reload', async () => {
    await store.setSecret('a', 'u1', 'kept', 'device');
    // The second copy starts with no connection or key in memory but sees the same factory, so the
    // read succeeds only if the key was persisted too.
    jest.isolateModules(() => {
      store = (require('./index.web') as typeof import('./index.web')).credentials;
    });
    expect(await store.getSecret('a')).toEqual({ account: 'u1', secret: 'kept' });
  });

  it('stores no plain account or secret', async () => {
    await store.setSecret('orvane.refresh', 'user-42', 'refresh-token-value', 'device');
    const record = await raw('secrets', (s) => s.get('orvane.refresh'));
    // JSON.stringify prints an ArrayBuffer as {}, so the bytes are appended as text to be searched
    // as well.
    const atRest = JSON.stringify(record) + text(record.data) + text(record.iv);

    expect(atRest).not.toContain('refresh-token-value');
    expect(atRest).not.toContain('user-42');
  });

  it('seals under a key that cannot be read out', async () => {
    await store.setSecret('a', 'u1', 'secret', 'device');
    const keys = await raw('keys', (s) => s.getAll());

    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });
    await expect(crypto.subtle.exportKey('raw', keys[0])).rejects.toThrow();
  });

  it('refuses a record moved to another service', async () => {
    await store.setSecret('orvane.refresh', 'u1', 'token', 'device');
    const record = await raw('secrets', (s) => s.get('orvane.refresh'));
    // The iv and ciphertext are copied unchanged; only the service name used as additional data
    // differs on reading, and that makes decryption fail.
    await raw('secrets', (s) => s.put(record, 'orvane.access'));

    await expect(store.getSecret('orvane.access')).rejects.toThrow();
  });

  it('creates one key when the first writes overlap', async () => {
    await Promise.all([
      store.setSecret('a', 'u1', 'one', 'device'),
      store.setSecret('b', 'u2', 'two', 'device'),
    ]);

    expect(await raw('keys', (s) => s.count())).toBe(1);
    // The key has one fixed id, so a count of 1 does not prove sharing; these reads show that both
    // entries were sealed under the stored key.
    expect(await store.getSecret('a')).toEqual({ account: 'u1', secret: 'one' });
    expect(await store.getSecret('b')).toEqual({ account: 'u2', secret: 'two' });
  });

  it('has no biometry: biometric writes and prompted reads of an entry reject', async () => {
    expect(await store.getSupportedBiometryType()).toBeNull();
    await expect(store.setSecret('gate', 'gate', 'marker', 'biometric')).rejects.toThrow();
    expect(await store.hasSecret('gate')).toBe(false);
    // The missing record is noticed before the prompt is considered, hence null here and a
    // rejection once a device entry exists.
    expect(await store.getSecret('gate', PROMPT)).toBeNull();

    await store.setSecret('gate', 'gate', 'marker', 'device');
    await expect(store.getSecret('gate', PROMPT)).rejects.toThrow();
  });
});
