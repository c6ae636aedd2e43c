import { Observable } from '../../lib/observable';
import { recordMap, type JsonMap } from './map_forms';

/** One recorded exchange: the request as sent, then its answer or its failure. */
let nextId = 1;

export class DebuggerInterceptorDataModel {
  /** A stable number for lists to key their rows by. */
  readonly id = nextId++;
  response: unknown = null;
  error: unknown = null;
  responseTime: Date | null = null;
  errorTime: Date | null = null;
  // Bodies are kept whole, so the redacted map is built once per change, not once per frame.
  private map: JsonMap | null = null;

  constructor(
    public requestOptions: unknown,
    public readonly requestTime: Date = new Date(),
  ) {}

  /** The answer arrived; `sent` is the request as the client finally sent it. */
  settleResponse(sent: unknown, response: unknown, at: Date = new Date()): void {
    this.requestOptions = sent ?? this.requestOptions;
    this.response = response;
    this.responseTime = at;
    this.map = null;
  }

  settleError(sent: unknown, error: unknown, at: Date = new Date()): void {
    this.requestOptions = sent ?? this.requestOptions;
    this.error = error;
    this.errorTime = at;
    this.map = null;
  }

  toMap(): JsonMap {
    this.map ??= recordMap(this);
    return this.map;
  }
}

/** An identity token: one per request that left, so a resent request object makes a new record. */
export type RecordKey = object;

export type RecordEntry = readonly [RecordKey, DebuggerInterceptorDataModel];

/** The recorded exchanges in the order their requests left; nothing is trimmed. */
export class DebuggerRecords extends Observable {
  private map = new Map<RecordKey, DebuggerInterceptorDataModel>();
  private newestFirst: readonly RecordEntry[] | null = null;

  get size(): number {
    return this.map.size;
  }

  get(key: RecordKey): DebuggerInterceptorDataModel | undefined {
    return this.map.get(key);
  }

  add(key: RecordKey, record: DebuggerInterceptorDataModel): void {
    this.map.set(key, record);
    this.changed();
  }

  /** Announces that a record changed in place. */
  touch(): void {
    this.changed();
  }

  remove(key: RecordKey): void {
    if (this.map.delete(key)) this.changed();
  }

  clear(): void {
    this.map = new Map();
    this.changed();
  }

  entries(): readonly RecordEntry[] {
    this.newestFirst ??= [...this.map].reverse();
    return this.newestFirst;
  }

  private changed(): void {
    this.newestFirst = null;
    this.notify();
  }
}
