/** Protected credential storage: values the platform encrypts and keeps for this app alone. */
export interface SecureStorage {
  /** The stored value, or null when there is none. */
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  /** Removes the value; nothing stored is not an error. */
  remove(name: string): Promise<void>;
}

/** Keeps values for this run only: where the host offers no protected storage, nothing is kept. */
export class MemorySecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();

  async get(name: string): Promise<string | null> {
    return this.values.get(name) ?? null;
  }

  async set(name: string, value: string): Promise<void> {
    this.values.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.values.delete(name);
  }
}
