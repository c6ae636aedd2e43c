/*
 * Checks sealed browser storage from both sides: through its own methods, and through helpers that
 * read or overwrite the raw IndexedDB records. Each test gets a new in-memory IndexedDB factory,
 * so records and the sealing key do not carry over. The helpers open the database without creating
 * its stores, so a test must call set on a storage object before using them.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hasSealedStorage, SealedSecureStorage } from './secure_storage_web';

const TOKEN = 'eyJhbGciOi-sign-in-token-12345';

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
});
afterEach(() => {
  vi.unstubAllGlobals();
});

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The raw records, read past the storage object as someone copying the browser's data would. */
async function rawRecords(store: string): Promise<Map<string, unknown>> {
  const database = await request(indexedDB.open('quillory-protected'));
  const objects = database.transaction(store).objectStore(store);
  const [keys, values] = await Promise.all([request(objects.getAllKeys()), request(objects.getAll())]);
  database.close();
  // getAllKeys and getAll both return in key order, so the same index pairs a key with its value.
  return new Map(keys.map((key, i) => [String(key), values[i]]));
}

async function putRaw(store: string, key: string, value: unknown): Promise<void> {
  const database = await request(indexedDB.open('quillory-protected'));
  const transaction = database.transaction(store, 'readwrite');
  transaction.objectStore(store).put(value, key);
  // Waits for the commit, so the altered record is in place before the caller reads it.
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  database.close();
}

function containsText(value: unknown, text: string): boolean {
  const needle = Buffer.from(text);
  const record = value as { iv: Uint8Array; data: ArrayBuffer };
  return Buffer.from(record.data).includes(needle) || Buffer.from(record.iv).includes(needle);
}

describe('SealedSecureStorage', () => {
  it('is offered where IndexedDB and WebCrypto exist', () => {
    expect(hasSealedStorage()).toBe(true);
  });

  it('reads back what it stored, also from a fresh instance as after a restart', async () => {
    await new SealedSecureStorage().set('token', TOKEN);
    // A new instance has no cached connection or key, so this read succeeds only if the sealing
    // key was itself persisted.
    const restarted = new SealedSecureStorage();
    expect(await restarted.get('token')).toBe(TOKEN);
    expect(await restarted.get('other')).toBeNull();
    await restarted.remove('token');
    // The second removal covers a name that is already gone, which must not reject.
    await restarted.remove('token');
    expect(await new SealedSecureStorage().get('token')).toBeNull();
  });

  it('stores neither the token text nor an exportable key', async () => {
    const storage = new SealedSecureStorage();
    await storage.set('token', TOKEN);
    const secret = (await rawRecords('secrets')).get('token');
    expect(containsText(secret, TOKEN)).toBe(false);
    const key = (await rawRecords('keys')).values().next().value as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('seals each write under a fresh IV', async () => {
    const storage = new SealedSecureStorage();
    await storage.set('token', TOKEN);
    const first = (await rawRecords('secrets')).get('token') as { iv: Uint8Array };
    await storage.set('token', TOKEN);
    const second = (await rawRecords('secrets')).get('token') as { iv: Uint8Array };
    // Name, value and key are the same in both writes. AES-GCM loses its protection when an IV
    // repeats under one key, so each write has to draw a new one.
    expect(second.iv).not.toEqual(first.iv);
  });

  it('shares one key between two instances that start together', async () => {
    const [a, b] = [new SealedSecureStorage(), new SealedSecureStorage()];
    // Both instances generate a candidate key, but read-write transactions on the same store run
    // one after the other, so the later one finds the stored key and adopts it. The crossed reads
    // below fail if each kept its own.
    await Promise.all([a.set('one', '1'), b.set('two', '2')]);
    expect([await a.get('two'), await b.get('one')]).toEqual(['2', '1']);
    expect((await rawRecords('keys')).size).toBe(1);
  });

  // The flipped byte passes the shape check and fails in decryption, while the string and the
  // 8-byte IV are turned away before decryption starts. Both routes end in null.
  it.each<[string, (record: { iv: Uint8Array; data: ArrayBuffer }) => unknown]>([
    ['a changed ciphertext', (r) => ({ iv: r.iv, data: flipFirstByte(r.data) })],
    ['a record of another shape', () => 'not a record'],
    ['an IV of the wrong size', (r) => ({ iv: r.iv.subarray(0, 8), data: r.data })],
  ])('reads %s as absent', async (_, damage) => {
    const storage = new SealedSecureStorage();
    await storage.set('token', TOKEN);
    const record = (await rawRecords('secrets')).get('token') as { iv: Uint8Array; data: ArrayBuffer };
    await putRaw('secrets', 'token', damage(record));
    expect(await new SealedSecureStorage().get('token')).toBeNull();
  });

  it('will not open a record moved to another name', async () => {
    const storage = new SealedSecureStorage();
    await storage.set('token', TOKEN);
    // The record itself is intact, but it was sealed with a label built from "token" and is opened
    // with one built from "other", so authentication fails.
    await putRaw('secrets', 'other', (await rawRecords('secrets')).get('token'));
    expect(await storage.get('other')).toBeNull();
  });
});

function flipFirstByte(data: ArrayBuffer): ArrayBuffer {
  const copy = new Uint8Array(data.slice(0));
  // XOR with 0xff inverts all eight bits, so the byte changes whatever it held: 0x3c becomes 0xc3.
  copy[0]! ^= 0xff;
  return copy.buffer;
}
