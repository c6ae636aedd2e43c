/** The answer shape the app reads; always sent with HTTP 200. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T | null;
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 200, msg: 'success', data };
}

export function failure(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null };
}

/** A refusal with a message meant for the user; handlers throw it, the error handler answers it. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (msg: string) => new ApiError(400, msg);
export const notFound = (msg: string) => new ApiError(404, msg);
