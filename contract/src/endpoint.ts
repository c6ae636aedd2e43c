import type { JSONSchema } from 'json-schema-to-ts';
import type { Route } from './routes.ts';

/** One endpoint of the app's server: every call is a POST of a JSON body, answered in the envelope. */
export interface Endpoint extends Route {
  /** Whether the call needs the sign-in token in "Authorization". */
  readonly auth: boolean;
  /** The request body's schema. */
  readonly body: JSONSchema;
  /** The schema of the envelope's `data` on success. */
  readonly data: JSONSchema;
}

/** The answer envelope, as the server sends it (always with HTTP 200). */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T | null;
}
