import { debugLog } from '../debug_log';
import { Box } from './box';
import type { ByteFolder } from './byte_file';
import type { ValueType, WritableValue } from './frame_codec';
import { PendingWrites } from './pending_writes';
import type { SecureStorage } from './secure_storage';
import { errorText } from '../../lib/error_text';

export type ValueOf<T extends ValueType> = T extends 'null'
  ? null
  : T extends 'bool'
    ? boolean
    : T extends 'string'
      ? string
      : number;

/**
 * The operations on one named box. Protected keys hold strings in protected storage instead of the
 * box file; a clear-text copy left in the box by an earlier version moves there when the box opens.
 */
export class PreferenceBox {
  private initialized = false;
  private name = '';
  private folder: ByteFolder | undefined;
  private secureStorage: SecureStorage | undefined;
  private box: Box | undefined;
  private opening: Promise<void> | undefined;
  private readonly secrets = new Map<string, string>();
  private readonly secretWrites = new PendingWrites<string, string>();

  constructor(private readonly protectedKeys: readonly string[] = []) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  get boxName(): string {
    return this.name;
  }

  get isOpen(): boolean {
    return this.box !== undefined;
  }

  /** Only the first call does anything: it remembers the name and the folder and opens the box. */
  initialize(name: string, folder: ByteFolder, secureStorage?: SecureStorage): Promise<void> {
    if (this.initialized) return this.opening ?? Promise.resolve();
    if (this.protectedKeys.length > 0 && !secureStorage) {
      return Promise.reject(new Error(`Box "${name}" needs protected storage for its protected keys`));
    }
    this.initialized = true;
    this.name = name;
    this.folder = folder;
    this.secureStorage = secureStorage;
    return this.openBox();
  }

  openBox(): Promise<void> {
    if (this.box) return Promise.resolve();
    if (!this.initialized) return Promise.reject(new Error('A box is initialized before it is opened'));
    this.opening ??= this.open().finally(() => (this.opening = undefined));
    return this.opening;
  }

  containsKey(key: string): boolean {
    const box = this.requireBox();
    return this.isProtected(key) ? this.secretValue(key) !== undefined : box.containsKey(key);
  }

  /** The stored value when the key is present and holds that type. */
  getObject<T extends ValueType>(key: string, type: T): ValueOf<T> | undefined {
    const box = this.requireBox();
    if (this.isProtected(key))
      return type === 'string' ? (this.secretValue(key) as ValueOf<T> | undefined) : undefined;
    const value = box.get(key);
    if (!value || value.type !== type) return undefined;
    return (value.type === 'null' ? null : value.value) as ValueOf<T>;
  }

  getString(key: string): string | undefined {
    return this.getObject(key, 'string');
  }

  getBool(key: string): boolean | undefined {
    return this.getObject(key, 'bool');
  }

  /** Stores the value (readable at once) and answers whether the key is present afterwards. */
  setObject(key: string, value: WritableValue): Promise<boolean> {
    return this.whenOpen((box) => {
      if (!this.isProtected(key)) return box.put(key, value).then(() => box.containsKey(key));
      if (value.type !== 'string') return Promise.reject(new TypeError(`"${key}" holds a string`));
      return this.writeSecret(box, key, value.value).then(() => this.containsKey(key));
    });
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.setObject(key, { type: 'string', value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setObject(key, { type: 'bool', value });
  }

  /** Deletes a present key and answers whether it is gone; an absent key answers true. */
  remove(key: string): Promise<boolean> {
    return this.whenOpen((box) => {
      if (!this.containsKey(key)) return Promise.resolve(true);
      const removal = this.isProtected(key) ? this.writeSecret(box, key, undefined) : box.delete(key);
      return removal.then(() => !this.containsKey(key));
    });
  }

  /** Waits for queued writes and gives the box's lock up. */
  async close(): Promise<void> {
    await this.box?.close();
  }

  private isProtected(key: string): boolean {
    return this.protectedKeys.includes(key);
  }

  private requireBox(): Box {
    if (!this.box) throw new Error(`Box "${this.name}" is read before it was opened`);
    return this.box;
  }

  private whenOpen<T>(operation: (box: Box) => Promise<T>): Promise<T> {
    if (this.box) return operation(this.box);
    return this.openBox().then(() => operation(this.requireBox()));
  }

  private async open(): Promise<void> {
    const box = await Box.open(this.folder!, this.name);
    for (const key of this.protectedKeys) await this.takeProtected(box, key);
    this.box = box;
  }

  private async takeProtected(box: Box, key: string): Promise<void> {
    const storage = this.secureStorage!;
    const old = box.get(key);
    if (old?.type === 'string') {
      this.secrets.set(key, old.value);
      try {
        await storage.set(key, old.value);
      } catch (error) {
        // The copy stays until protected storage works, so the session survives; the next try is
        // the next start or the next write of this key.
        debugLog('store', `could not move "${key}" to protected storage: ${errorText(error)}`);
        return;
      }
      await this.dropClearCopy(box, key);
      return;
    }
    try {
      const value = await storage.get(key);
      if (value !== null) this.secrets.set(key, value);
    } catch (error) {
      debugLog('store', `could not read "${key}" from protected storage: ${errorText(error)}`);
    }
  }

  private secretValue(key: string): string | undefined {
    const change = this.secretWrites.latest(key);
    return change ? change.value : this.secrets.get(key);
  }

  private writeSecret(box: Box, key: string, value: string | undefined): Promise<void> {
    const storage = this.secureStorage!;
    return this.secretWrites.write(key, value, async () => {
      if (value === undefined) {
        await storage.remove(key);
        this.secrets.delete(key);
      } else {
        await storage.set(key, value);
        this.secrets.set(key, value);
      }
      await this.dropClearCopy(box, key);
    });
  }

  private async dropClearCopy(box: Box, key: string): Promise<void> {
    try {
      await box.delete(key);
    } catch (error) {
      debugLog('store', `could not delete "${key}" from box "${this.name}": ${errorText(error)}`);
    }
  }
}
