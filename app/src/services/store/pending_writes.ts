/** The newest change of a key still being written; value undefined means a removal. */
export interface PendingChange<V> {
  readonly value: V | undefined;
}

/**
 * Writes run one after another, while reads see each change as soon as its write is queued and
 * stop seeing it if the write fails: a failed write leaves reads as the last good write left them.
 */
export class PendingWrites<K, V> {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly changes = new Map<K, PendingChange<V>[]>();

  latest(key: K): PendingChange<V> | undefined {
    const list = this.changes.get(key);
    return list?.[list.length - 1];
  }

  /** Queues task, which must make the change lasting before it resolves. */
  write(key: K, value: V | undefined, task: () => Promise<void>): Promise<void> {
    const change: PendingChange<V> = { value };
    const list = this.changes.get(key) ?? [];
    list.push(change);
    this.changes.set(key, list);
    return this.run(task).finally(() => {
      list.splice(list.indexOf(change), 1);
      if (list.length === 0 && this.changes.get(key) === list) this.changes.delete(key);
    });
  }

  /** Queues a task behind every write queued so far. */
  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
