interface Waiting<V> {
  build: () => Promise<V>;
  promise: Promise<V>;
  resolve: (value: V) => void;
  reject: (reason: unknown) => void;
}

interface Flight<V> {
  result: Promise<V>;
  /** A write landed after this build began: it may not show it, so nobody joins it any more. */
  stale: boolean;
  /** The build queued behind a stale one, joined by everyone who comes meanwhile. */
  next: Waiting<V> | null;
}

/**
 * At most one build at a time per key: a caller joins the build in flight, unless a write has
 * landed since it began; then it waits for one fresh build queued behind it, so that everyone
 * sees their own acknowledged writes.
 */
export class SingleFlight<V> {
  private readonly flights = new Map<string, Flight<V>>();

  run(key: string, build: () => Promise<V>): Promise<V> {
    const flight = this.flights.get(key);
    if (!flight) return this.start(key, build).result;
    if (!flight.stale) return flight.result;
    flight.next ??= waiting(build);
    return flight.next.promise;
  }

  /** Called once a write to the key's data is committed. */
  invalidate(key: string): void {
    const flight = this.flights.get(key);
    if (flight) flight.stale = true;
  }

  private start(key: string, build: () => Promise<V>): Flight<V> {
    const flight: Flight<V> = { result: Promise.resolve(null as V), stale: false, next: null };
    this.flights.set(key, flight);
    flight.result = build().finally(() => this.land(key, flight));
    return flight;
  }

  private land(key: string, flight: Flight<V>): void {
    const next = flight.next;
    if (!next) {
      this.flights.delete(key);
      return;
    }
    this.start(key, next.build).result.then(next.resolve, next.reject);
  }
}

function waiting<V>(build: () => Promise<V>): Waiting<V> {
  let resolve!: (value: V) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<V>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { build, promise, resolve, reject };
}
