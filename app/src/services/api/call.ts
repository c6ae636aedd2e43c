import { routes, type EndpointName } from '@quillory/contract';
import type { JsonObject } from '../../lib/json';
import { apiClient, resultSuccessFail, type BaseModel, type CallOptions } from '../api_client';
import { dataKeyOrder } from '../envelope';

export type { CallOptions };

/**
 * The outcome of one call. A failure has been told to the user by the success test already;
 * `readError` says the answer passed it but its `data` could not be read.
 */
export type ApiResult<T> =
  { ok: true; data: T; model: BaseModel } | { ok: false; model: BaseModel; readError?: unknown };

/**
 * Turns an answer's `data` into the app's record; may throw on data of the wrong shape. A reader
 * that keeps the server's order of an object's keys asks `keyOrder` for them, in the answer's order.
 */
export type Reader<T> = (data: unknown, keyOrder: () => readonly string[] | undefined) => T;

/**
 * What one call sends: the body (null when none) and, for an endpoint with them, its path segments.
 * Each endpoint's function types them from the contract (`BodyOf`, `ParamsOf`).
 */
export interface Request {
  body?: object | null;
  params?: Readonly<Record<string, string>>;
}

function pathOf(name: EndpointName, params: Readonly<Record<string, string>> | undefined): string {
  const route = routes[name];
  if (!('params' in route)) return route.path;
  return [route.path, ...route.params.map((param) => encodeURIComponent(params?.[param] ?? ''))].join('/');
}

/** Sends one request of an endpoint through the API client; the answer as it came, untested. */
export async function send(
  name: EndpointName,
  request: Request,
  options: CallOptions = {},
): Promise<BaseModel> {
  const body = (request.body ?? null) as JsonObject | null;
  return apiClient.post(pathOf(name, request.params), body, options);
}

/** One call: send, the success test, then `read` over `data`. Never throws. */
export async function call<T>(
  name: EndpointName,
  request: Request,
  read: Reader<T>,
  options: CallOptions = {},
): Promise<ApiResult<T>> {
  const model = await send(name, request, options);
  if (!resultSuccessFail(model)) return { ok: false, model };
  try {
    return { ok: true, data: read(model.data, () => dataKeyOrder(model)), model };
  } catch (readError) {
    return { ok: false, model, readError };
  }
}

/** The reader of the writes that count as done only when `data` is the JSON value true. */
export const isTrue: Reader<boolean> = (data) => data === true;

/** The reader of the writes that count as done on the success test alone, whatever `data` echoes. */
export const noData: Reader<undefined> = () => undefined;
