// Protected storage in the browser: values are sealed with AES-GCM under a key that WebCrypto
// will not export, and both live in IndexedDB, so the store's files never hold a secret in the clear.
import { debugLog } from '../debug_log';
import type { SecureStorage } from '../store/secure_storage';
import { errorText } from '../../lib/error_text';

const DATABASE = 'quillory-protected';
const KEYS = 'keys';
const SECRETS = 'secrets';
/**
 * The name of the single key in the keys store. Under another name loadKey would find nothing and
 * store a new key, and values sealed before would read as absent.
 */
const SEALING_KEY = 'sealing-key';
/**
 * AES-GCM's usual 96-bit IV. Stored records are checked against this length, so changing it makes
 * existing values read as absent.
 */
const IV_BYTES = 12;

/**
 * The data is the ciphertext with its authentication tag, as WebCrypto returns it; it opens only
 * with the IV it was sealed with.
 */
interface SealedRecord {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/** Whether this browser offers what sealed storage needs (WebCrypto exists only in secure contexts). */
export function hasSealedStorage(): boolean {
  // The typeof checks come first because naming a missing global directly would throw.
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Waits for the commit, not for a single request: a write whose request succeeded is still undone
 * if its transaction aborts. An explicit abort leaves the error null, hence the fallback.
 */
function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function isSealedRecord(record: unknown): record is SealedRecord {
  const candidate = record as Partial<SealedRecord> | null;
  return (
    candidate?.iv instanceof Uint8Array &&
    candidate.iv.length === IV_BYTES &&
    candidate.data instanceof ArrayBuffer
  );
}

/**
 * The database and the key are each held as a promise, so calls that overlap share one opening and
 * one key. Reading gives null for a missing, malformed or undecryptable value, but rejects when
 * the database cannot be opened or read.
 */
export class SealedSecureStorage implements SecureStorage {
  private database: Promise<IDBDatabase> | undefined;
  private sealingKey: Promise<CryptoKey> | undefined;

  async get(name: string): Promise<string | null> {
    const database = await this.open();
    const record: unknown = await done(database.transaction(SECRETS).objectStore(SECRETS).get(name));
    if (record === undefined) return null;
    if (!isSealedRecord(record)) {
      debugLog('store', `protected value "${name}" is damaged; it reads as absent`);
      return null;
    }
    try {
      // Decryption also authenticates: a changed byte, another key or another name's label makes
      // it reject.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv as Uint8Array<ArrayBuffer>, additionalData: label(name) },
        await this.key(),
        record.data,
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      debugLog('store', `protected value "${name}" does not open: ${errorText(error)}; it reads as absent`);
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    // Each write needs a new IV, even for the same name and value, because repeating one under the
    // same key breaks AES-GCM.
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: label(name) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    // Opened only after the sealing is done: an IndexedDB transaction commits by itself when it
    // has no pending request, so awaiting WebCrypto inside it would end it early.
    const transaction = (await this.open()).transaction(SECRETS, 'readwrite');
    transaction.objectStore(SECRETS).put({ iv, data } satisfies SealedRecord, name);
    await finished(transaction);
  }

  async remove(name: string): Promise<void> {
    const transaction = (await this.open()).transaction(SECRETS, 'readwrite');
    // Deleting a name that is not stored succeeds, so removing twice is harmless.
    transaction.objectStore(SECRETS).delete(name);
    await finished(transaction);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      // Runs only when a browser has no database at this version yet. A further store needs a
      // higher version number, or existing databases would never get it.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(SECRETS);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      // A failed opening is forgotten so that the next call tries again instead of getting the
      // same rejection.
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    this.sealingKey ??= this.loadKey().catch((error: unknown) => {
      this.sealingKey = undefined;
      throw error;
    });
    return this.sealingKey;
  }

  // Two tabs may start at once: the key is added only where none is stored, in one transaction,
  // and whichever key ends up stored is the one both use.
  private async loadKey(): Promise<CryptoKey> {
    // Made before the transaction, which would not stay open across this await. It is not
    // extractable, and it is dropped when a key is already stored.
    const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const transaction = (await this.open()).transaction(KEYS, 'readwrite');
    const keys = transaction.objectStore(KEYS);
    const stored = new Promise<CryptoKey>((resolve, reject) => {
      const request = keys.get(SEALING_KEY);
      request.onsuccess = () => {
        if (request.result instanceof CryptoKey) return resolve(request.result);
        // Put from within the read's success handler, while the transaction is still active, so no
        // other tab can write between the look and the put.
        keys.put(candidate, SEALING_KEY);
        resolve(candidate);
      };
      request.onerror = () => reject(request.error);
    });
    // The key is given out only after the commit, so nothing is sealed under a key that was not
    // kept.
    await finished(transaction);
    return stored;
  }
}

// Binds each sealed value to its name, so that one record cannot stand in for another.
function label(name: string): Uint8Array<ArrayBuffer> {
  // The name 'token' becomes the bytes of 'quillory:token'. With another prefix, values sealed
  // earlier would no longer open.
  return new TextEncoder().encode(`quillory:${name}`);
}
