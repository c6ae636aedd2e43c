import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { debugLog } from './debug_log';
import { errorText } from '../lib/error_text';

export type ApiRequest = InternalAxiosRequestConfig;
export type ApiResponse = AxiosResponse;

/**
 * A step that watches the client's traffic, in the HTTP client's own terms (the request logger
 * and the HTTP inspector are such steps).
 *
 * - `onRequest(config)`: runs after the client's own content-type step, in list order, with the
 *   request as it will be sent: method, `baseURL`, `url` (the path, or a full URL), the
 *   `headers` including "Authorization" (redacting it is the step's job), `data` (the JSON text
 *   of the body; undefined for a GET) and `timeout`. Return the config to pass on; return the
 *   same object, since the answer and the failure carry it back as `response.config` and
 *   `error.config`, which is how a step finds its request again.
 * - `onResponse(response)`: each answer with a status in 200 to 299, in list order; `data` is the
 *   body as the client decoded it (a JSON value when the answer says it is JSON, else text).
 *   Return the response to pass on.
 * - `onError(error)`: each failure: time-out, dropped or refused connection, a status outside
 *   200 to 299 (`error.response` holds that answer), cancellation. Usually an AxiosError, but
 *   treat it as unknown. Whatever it returns, the failure goes on as a failure.
 *
 * A step that throws is logged and skipped: traffic never depends on a watcher.
 */
export interface ApiInterceptor {
  onRequest(config: ApiRequest): ApiRequest | Promise<ApiRequest>;
  onResponse(response: ApiResponse): ApiResponse | Promise<ApiResponse>;
  onError(error: unknown): unknown;
}

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

function setJsonContentType(config: ApiRequest): ApiRequest {
  if (config.data !== undefined && !config.headers.has('Content-Type')) {
    config.headers.set('Content-Type', 'application/json');
  }
  return config;
}

function watchRequest(step: ApiInterceptor): (config: ApiRequest) => Promise<ApiRequest> {
  return async (config) => {
    try {
      const next: unknown = await step.onRequest(config);
      return isObject(next) ? (next as ApiRequest) : config;
    } catch (error) {
      debugLog('ApiClient', `interceptor onRequest failed: ${errorText(error)}`);
      return config;
    }
  };
}

function watchResponse(step: ApiInterceptor): (response: ApiResponse) => Promise<ApiResponse> {
  return async (response) => {
    try {
      const next: unknown = await step.onResponse(response);
      return isObject(next) ? (next as ApiResponse) : response;
    } catch (error) {
      debugLog('ApiClient', `interceptor onResponse failed: ${errorText(error)}`);
      return response;
    }
  };
}

function watchError(step: ApiInterceptor): (error: unknown) => Promise<never> {
  return async (error) => {
    try {
      // A step passes the failure on by rejecting with it; either way it stays a failure.
      await step.onError(error);
    } catch (rethrown) {
      if (rethrown !== error) debugLog('ApiClient', `interceptor onError failed: ${errorText(rethrown)}`);
    }
    throw error;
  };
}

/**
 * Installs the client's own content-type step and then `interceptors`, so that requests pass
 * them in list order (the HTTP client must be set to run request steps in the order added).
 */
export function installInterceptors(http: AxiosInstance, interceptors: readonly ApiInterceptor[]): void {
  http.interceptors.request.use(setJsonContentType);
  for (const step of interceptors) {
    http.interceptors.request.use(watchRequest(step));
    http.interceptors.response.use(watchResponse(step), watchError(step));
  }
}
