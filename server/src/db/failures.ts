/**
 * The database could not be reached, or lost the connection mid-query (a restart, a crash, a
 * network cut), or kept a transaction in conflict past its retries. Nothing was acknowledged;
 * the caller may try again shortly.
 */
export class DatabaseUnavailableError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DatabaseUnavailableError';
  }
}

/** Socket errors of a connection that is gone or never came. */
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

/**
 * PostgreSQL's own: any connection exception (class 08), the server shutting down or crashed, not
 * yet accepting connections, or out of connection slots.
 */
const SERVER_CODES = /^(08...|57P0[1-3]|53300)$/;

/** What the pg client says when its socket closed or a limit of ours ran out. */
const CLIENT_MESSAGES =
  /connection terminated|not queryable|timeout exceeded when trying to connect|query read timeout|connection timeout/i;

/** A failure of the PostgreSQL client's connection, as the pool meets it (not yet wrapped). */
export function isConnectionFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && (NETWORK_CODES.has(code) || SERVER_CODES.test(code))) return true;
  return CLIENT_MESSAGES.test(error.message);
}

/**
 * The database is away or overrun: a failure wrapped as unavailable, or SQLite still locked by
 * another process after its busy timeout. Only errors of the database count, never a socket
 * error of a client.
 */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (error instanceof DatabaseUnavailableError) return true;
  return error instanceof Error && (error as { code?: unknown }).code === 'SQLITE_BUSY';
}

/** A deadlock or a serialization failure: the transaction was rolled back and may simply run again. */
export function isTransactionConflict(error: unknown): boolean {
  const code = error instanceof Error ? (error as { code?: unknown }).code : undefined;
  return code === '40P01' || code === '40001';
}
