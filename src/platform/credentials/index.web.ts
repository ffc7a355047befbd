import type { CredentialStore } from './types';

export type { BiometricPrompt, CredentialStore, Protection, StoredSecret } from './types';

// A browser has no keystore: secrets are sealed with AES-GCM under a key that script can use but
// never read out (non-extractable), kept with the ciphertexts in IndexedDB. Browsers offer no
// biometric check to a page, so biometric entries are refused.
const DB_NAME = 'orvane-credentials';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const SECRET_STORE = 'secrets';
const KEY_ID = 'main';
const IV_BYTES = 12;

/** One entry at rest: the sealed JSON of account and secret, bound to its service name. */
interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let openDb: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  openDb ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = globalThis.indexedDB.open(DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEY_STORE);
      request.result.createObjectStore(SECRET_STORE);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Let another tab upgrade or delete the database; the next call opens it again.
      db.onversionchange = () => {
        db.close();
        openDb = null;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    openDb = null;
    throw error;
  });
  return openDb;
}

/** Runs one request in its own transaction; resolves once the transaction has committed. */
async function inStore<T>(
  name: string,
  mode: IDBTransactionMode,
  operation: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(name, mode);
    const request = operation(transaction.objectStore(name));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(request.error ?? transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const stored = await inStore<CryptoKey | undefined>(KEY_STORE, 'readonly', (s) => s.get(KEY_ID));
  if (stored) return stored;
  const key = await globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    await inStore(KEY_STORE, 'readwrite', (s) => s.add(key, KEY_ID));
    return key;
  } catch (error) {
    // Another tab stored its key first: use that one, or entries sealed here could not be opened.
    const winner = await inStore<CryptoKey | undefined>(KEY_STORE, 'readonly', (s) =>
      s.get(KEY_ID),
    );
    if (winner) return winner;
    throw error;
  }
}

// Overlapping first calls share one key creation.
let pendingKey: Promise<CryptoKey> | null = null;

function sealingKey(): Promise<CryptoKey> {
  pendingKey ??= loadOrCreateKey().finally(() => {
    pendingKey = null;
  });
  return pendingKey;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export const credentials: CredentialStore = {
  async setSecret(service, account, secret, protection) {
    if (protection === 'biometric') throw new Error('This browser offers no biometric check');
    if (!account || !secret) throw new Error('An entry needs an account name and a secret');
    const key = await sealingKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await globalThis.crypto.subtle.encrypt(
      // The service name is authenticated too, so a record moved to another service fails to open.
      { name: 'AES-GCM', iv, additionalData: encoder.encode(service) },
      key,
      encoder.encode(JSON.stringify({ account, secret })),
    );
    const record: SealedRecord = { iv, data };
    await inStore(SECRET_STORE, 'readwrite', (s) => s.put(record, service));
  },

  async getSecret(service, prompt) {
    const record = await inStore<SealedRecord | undefined>(SECRET_STORE, 'readonly', (s) =>
      s.get(service),
    );
    if (!record) return null;
    // No entry here is biometric, so a check that was asked for cannot have been passed.
    if (prompt) throw new Error('This browser offers no biometric check');
    const key = await sealingKey();
    const plain = await globalThis.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(service) },
      key,
      record.data,
    );
    const parsed: unknown = JSON.parse(decoder.decode(plain));
    if (
      typeof parsed !== 'object' ||
      parsed === null ||
      !('account' in parsed) ||
      !('secret' in parsed) ||
      typeof parsed.account !== 'string' ||
      typeof parsed.secret !== 'string'
    ) {
      throw new Error(`The "${service}" entry is damaged`);
    }
    return { account: parsed.account, secret: parsed.secret };
  },

  async hasSecret(service) {
    return (await inStore(SECRET_STORE, 'readonly', (s) => s.count(service))) > 0;
  },

  async deleteSecret(service) {
    await inStore(SECRET_STORE, 'readwrite', (s) => s.delete(service));
  },

  getSupportedBiometryType: async () => null,
};
