interface Queued<V> {
  version: number;
  build: () => Promise<V>;
  promise: Promise<V>;
  resolve: (value: V) => void;
  reject: (reason: unknown) => void;
}

interface Flight<V> {
  /** The revision of the data the build started from. */
  version: number;
  result: Promise<V>;
  landed: boolean;
  /** A landed result is forgotten once nobody has asked for it this long. */
  keptUntil: number;
  /** The build queued behind this one for a newer revision, joined by everyone who asks meanwhile. */
  next: Queued<V> | null;
}

/**
 * One build at a time per key, and its result shared: a caller joins the build of the revision it
 * asks for (or a newer one), running or landed a moment ago; one asking for a newer revision while
 * a build runs waits for one build queued behind it. A landed result is kept until nobody has
 * asked for it for `keepMs`, so that calls arriving one after another are answered by one build.
 */
export class SingleFlight<V> {
  private readonly flights = new Map<string, Flight<V>>();

  constructor(private readonly keepMs: number) {}

  run(key: string, version: number, build: () => Promise<V>): Promise<V> {
    const flight = this.flights.get(key);
    if (!flight || (flight.landed && flight.version < version)) return this.start(key, version, build).result;
    if (flight.version >= version) {
      flight.keptUntil = Date.now() + this.keepMs;
      return flight.result;
    }
    flight.next ??= queued(version, build);
    flight.next.version = Math.max(flight.next.version, version);
    return flight.next.promise;
  }

  private start(key: string, version: number, build: () => Promise<V>): Flight<V> {
    const flight: Flight<V> = {
      version,
      result: Promise.resolve(null as V),
      landed: false,
      keptUntil: 0,
      next: null,
    };
    this.flights.set(key, flight);
    flight.result = build();
    flight.result.then(
      () => this.land(key, flight, true),
      () => this.land(key, flight, false),
    );
    return flight;
  }

  private land(key: string, flight: Flight<V>, succeeded: boolean): void {
    flight.landed = true;
    const next = flight.next;
    if (next) {
      this.start(key, next.version, next.build).result.then(next.resolve, next.reject);
    } else if (!succeeded) {
      this.flights.delete(key);
    } else {
      flight.keptUntil = Math.max(flight.keptUntil, Date.now() + this.keepMs);
      this.forgetLater(key, flight);
    }
  }

  private forgetLater(key: string, flight: Flight<V>): void {
    setTimeout(
      () => {
        if (this.flights.get(key) !== flight) return;
        if (Date.now() < flight.keptUntil) this.forgetLater(key, flight);
        else this.flights.delete(key);
      },
      Math.max(1, flight.keptUntil - Date.now()),
    ).unref();
  }
}

function queued<V>(version: number, build: () => Promise<V>): Queued<V> {
  let resolve!: (value: V) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<V>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { version, build, promise, resolve, reject };
}
