interface Slots {
  active: number;
  waiting: Array<() => void>;
}

/**
 * At most `limit` tasks at once per key, the rest waiting in turn: one account's burst of calls
 * then queries the database a few at a time, and other accounts' queries are not queued behind it.
 */
export class KeyedLimit {
  private readonly slots = new Map<string, Slots>();

  constructor(private readonly limit: number) {}

  async run<T>(key: string, task: () => Promise<T>): Promise<T> {
    let slots = this.slots.get(key);
    if (!slots) {
      slots = { active: 0, waiting: [] };
      this.slots.set(key, slots);
    }
    if (slots.active < this.limit) slots.active++;
    else await new Promise<void>((resolve) => slots.waiting.push(resolve));
    try {
      return await task();
    } finally {
      // A waiting task takes the slot over; the last one out frees the key.
      const next = slots.waiting.shift();
      if (next) next();
      else if (--slots.active === 0) this.slots.delete(key);
    }
  }
}
