import type { JsonObject } from '../lib/json';
import type { AxiosInstance, AxiosResponseHeaders, AxiosStatic } from 'axios';
import { installInterceptors, type ApiInterceptor } from './api_interceptor';
import { BaseModel, type FailureKind, type ResponseRecord } from './base_model';
import { debugLog } from './debug_log';
import { modelFromRecord, NO_CONNECTION_MSG } from './envelope';
import { networkMonitor } from './network_monitor';
import { pullRefreshing, sendRefreshStatus } from './refresh_status';
import { ui, type RemovableEntry } from './ui_port';
import { errorText } from '../lib/error_text';

export type { ApiInterceptor, ApiRequest, ApiResponse } from './api_interceptor';
export { BaseModel, resultSuccessFail } from './base_model';
export type { FailureKind, ResponseRecord } from './base_model';
export { pullRefreshing, setPullRefreshing } from './refresh_status';

/** A code the client reacts to on every answer, whatever the endpoint ("401": sign-out). */
export class InterceptorError {
  constructor(
    readonly errorCode: string,
    readonly callback: () => void | Promise<void>,
  ) {}
}

export interface ApiClientOptions {
  /** The API base URL, ending with "/"; endpoint paths are appended to it. */
  baseUrl: string;
  /** Given the full request URL and the call's tag, the codes to react to. */
  errorIntercept?: (url: string, tag: string | undefined) => readonly InterceptorError[];
  /** Given the path and a copy of the base headers, the extra headers of one request to the app's server. */
  onExtra?: (path: string, baseHeaders: Readonly<Record<string, string>>) => Record<string, string>;
  /** Connect, send and receive time-out in milliseconds; 5 s unless given. */
  timeoutMs?: number;
}

/** Named options of one call. */
export interface CallOptions {
  /** Shows the loading overlay while the call runs; true unless given. */
  loading?: boolean;
  /** Handed to `errorIntercept`, which may react differently per caller. */
  tag?: string;
}

const TIMEOUT_MS = 5000;
const OVERLAY_REMOVAL_MS = 200;
const NO_NETWORK_REFRESH_MS = 1000;
const BASE_HEADERS: Readonly<Record<string, string>> = { Accept: 'application/json, text/plain, */*' };
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;
const JSON_TYPE = /[/+]json\b/i;

function log(text: string): void {
  debugLog('ApiClient', text);
}

// The text each decoded answer came from, for the readers that need the order of its keys.
const answerTexts = new WeakMap<object, string>();

// Bodies are read as text and decoded here, so that only answers that say they are JSON become
// JSON values; the envelope reader decides about the rest.
function decodeJsonBody(axios: AxiosStatic, data: unknown, headers: AxiosResponseHeaders): unknown {
  if (typeof data !== 'string') return data;
  const type = axios.AxiosHeaders.from(headers).get('content-type');
  if (typeof type !== 'string' || !JSON_TYPE.test(type)) return data;
  try {
    const decoded: unknown = JSON.parse(data);
    if (typeof decoded === 'object' && decoded !== null) answerTexts.set(decoded, data);
    return decoded;
  } catch {
    return data;
  }
}

function answerText(body: unknown): string | undefined {
  if (typeof body === 'string') return body;
  return typeof body === 'object' && body !== null ? answerTexts.get(body) : undefined;
}

function failureKindOf(code: string | undefined): FailureKind {
  switch (code) {
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return 'timeout';
    case 'ERR_BAD_RESPONSE':
    case 'ERR_BAD_REQUEST':
      return 'badResponse';
    case 'ERR_CANCELED':
      return 'cancelled';
    case 'ERR_NETWORK':
    case 'ECONNREFUSED':
    case 'ECONNRESET':
    case 'ENOTFOUND':
    case 'EHOSTUNREACH':
    case 'EPIPE':
      return 'connectionError';
    default:
      return 'unknown';
  }
}

function plainHeaders(axios: AxiosStatic, headers: unknown): Record<string, string> {
  const plain: Record<string, string> = {};
  if (typeof headers !== 'object' || headers === null) return plain;
  const source = headers instanceof axios.AxiosHeaders ? headers.toJSON() : headers;
  for (const [key, value] of Object.entries(source)) {
    if (value !== undefined && value !== null) plain[key.toLowerCase()] = String(value);
  }
  return plain;
}

function resolveUrl(url: string): URL | undefined {
  try {
    return new URL(url, globalThis.location?.href);
  } catch {
    return undefined;
  }
}

let library: Promise<typeof import('axios')> | undefined;

// One import for the preload and the client: once the chunk is in, the client is built without
// waiting for another task, so an early call goes out before the first screen's render.
function httpLibrary(): Promise<typeof import('axios')> {
  library ??= import('axios').catch((error: unknown) => {
    library = undefined;
    throw error;
  });
  return library;
}

interface Http {
  axios: AxiosStatic;
  instance: AxiosInstance;
}

/** The one client of the app's server. Its calls never fail: every outcome is a BaseModel. */
export class ApiClient {
  private connect: (() => Promise<Http>) | undefined;
  private http: Promise<Http> | undefined;
  private options: ApiClientOptions = { baseUrl: '' };
  private loadingEntry: RemovableEntry | undefined;

  /**
   * Starts loading the HTTP library's chunk, for start-up to call before the store is open and
   * `initialize` knows the base URL: the start data's early calls then do not wait for it.
   */
  preloadHttp(): void {
    httpLibrary().catch((error: unknown) => log(`the HTTP client did not preload: ${errorText(error)}`));
  }

  /** Creates the HTTP client; `interceptors` watch every request, in list order. */
  initialize(interceptors: readonly ApiInterceptor[], options: ApiClientOptions): void {
    this.options = options;
    // The HTTP library is a chunk of its own, loaded from here on unless `preloadHttp` already
    // asked for it: the first screen draws without it.
    this.connect = async () => {
      const { default: axios } = await httpLibrary();
      const instance = axios.create({
        baseURL: options.baseUrl,
        timeout: options.timeoutMs ?? TIMEOUT_MS,
        headers: { ...BASE_HEADERS },
        responseType: 'text',
        // The server keeps no cookie session, so there is no XSRF cookie to copy into a header;
        // looking for one would hold every request back by a cookie-store round trip.
        xsrfCookieName: '',
        transformResponse: [(data: unknown, headers) => decodeJsonBody(axios, data, headers)],
        // Request steps run in the order they were added, which installInterceptors relies on.
        transitional: { legacyInterceptorReqResOrdering: false },
      });
      installInterceptors(instance, interceptors);
      return { axios, instance };
    };
    this.http = undefined;
    void this.loadHttp();
  }

  // A load that failed (a bad network) is tried again by the next call.
  private loadHttp(): Promise<Http | undefined> {
    if (!this.connect) return Promise.resolve(undefined);
    this.http ??= this.connect().catch((error: unknown) => {
      this.http = undefined;
      throw error;
    });
    return this.http.catch((error: unknown) => {
      log(`the HTTP client did not load: ${errorText(error)}`);
      return undefined;
    });
  }

  /** POSTs `data` (JSON; null when none) to `path`. */
  post(
    path: string,
    data: JsonObject | null = null,
    { loading = true, tag }: CallOptions = {},
  ): Promise<BaseModel> {
    return this.call('POST', path, data, loading, tag);
  }

  /** GETs `path`, which may be a full URL; always with the loading overlay. */
  get(path: string): Promise<BaseModel> {
    return this.call('GET', path, null, true, undefined);
  }

  private async call(
    method: 'GET' | 'POST',
    path: string,
    data: JsonObject | null,
    loading: boolean,
    tag: string | undefined,
  ): Promise<BaseModel> {
    try {
      if (!(await this.networkAvailable())) return this.noNetwork();
      this.showOverlay(loading);
      const record = await this.send(method, path, data);
      this.scheduleOverlayRemoval();
      sendRefreshStatus();
      const model = modelFromRecord(record);
      this.runErrorIntercept(record.request.url, tag, model.code);
      return model;
    } catch (error) {
      // Every step above handles its own failures; this is the last guard of the promise.
      log(`unexpected failure: ${errorText(error)}`);
      this.scheduleOverlayRemoval();
      return new BaseModel({ statusCode: 0, response: null, code: '0', msg: NO_CONNECTION_MSG, data: null });
    }
  }

  private async networkAvailable(): Promise<boolean> {
    try {
      await networkMonitor.checkConnectivity();
    } catch (error) {
      log(`connectivity check failed: ${errorText(error)}`);
    }
    return networkMonitor.networkAvailability;
  }

  private noNetwork(): BaseModel {
    this.scheduleOverlayRemoval();
    setTimeout(sendRefreshStatus, NO_NETWORK_REFRESH_MS);
    return new BaseModel({
      statusCode: null,
      response: null,
      code: '500',
      msg: NO_CONNECTION_MSG,
      data: null,
    });
  }

  private showOverlay(loading: boolean): void {
    if (!loading || pullRefreshing || this.loadingEntry) return;
    try {
      this.loadingEntry = ui().showLoading();
    } catch (error) {
      log(`showLoading failed: ${errorText(error)}`);
    }
  }

  // Overlapping calls share one overlay: the first to finish removes it.
  private scheduleOverlayRemoval(): void {
    setTimeout(() => {
      const entry = this.loadingEntry;
      this.loadingEntry = undefined;
      try {
        entry?.removeEntry();
      } catch (error) {
        log(`removing the loading overlay failed: ${errorText(error)}`);
      }
    }, OVERLAY_REMOVAL_MS);
  }

  // Absolute even under a relative base URL, so hooks and records see where the request went.
  private fullUrl(http: Http | undefined, path: string): string {
    try {
      const uri = http ? http.instance.getUri({ url: path }) : path;
      return resolveUrl(uri)?.href ?? uri;
    } catch {
      return path;
    }
  }

  // The extra headers carry the session's token: only the app's own API, under the base URL, may
  // see them; another address on the same host (the WeChat token endpoint) gets none.
  private isOwnServer(path: string, url: string): boolean {
    if (!ABSOLUTE_URL.test(path)) return true;
    const own = resolveUrl(this.options.baseUrl);
    const target = resolveUrl(url);
    if (own === undefined || target === undefined || own.origin === 'null') return false;
    const prefix = own.href.endsWith('/') ? own.href : `${own.href}/`;
    return own.origin === target.origin && target.href.startsWith(prefix);
  }

  private extraHeaders(path: string, url: string): Record<string, string> {
    const hook = this.options.onExtra;
    if (!hook || !this.isOwnServer(path, url)) return {};
    try {
      return { ...hook(path, { ...BASE_HEADERS }) };
    } catch (error) {
      log(`onExtra failed: ${errorText(error)}`);
      return {};
    }
  }

  private async send(method: 'GET' | 'POST', path: string, data: JsonObject | null): Promise<ResponseRecord> {
    const http = await this.loadHttp();
    const url = this.fullUrl(http, path);
    const request = { method, url };
    const unknownFailure: ResponseRecord = {
      request,
      status: 0,
      statusMessage: 'unknown exception',
      headers: {},
      body: null,
      failure: null,
    };
    if (!http && !this.connect) {
      log(`${method} ${path} before initialize`);
      return unknownFailure;
    }
    // The HTTP library did not load: the network is as good as gone.
    if (!http) return { ...unknownFailure, status: null, statusMessage: null, failure: 'connectionError' };
    try {
      const response = await http.instance.request({
        method,
        url: path,
        data: method === 'POST' ? JSON.stringify(data) : undefined,
        headers: this.extraHeaders(path, url),
      });
      return {
        request,
        status: typeof response.status === 'number' ? response.status : null,
        statusMessage: typeof response.statusText === 'string' ? response.statusText : null,
        headers: plainHeaders(http.axios, response.headers),
        body: response.data ?? null,
        text: answerText(response.data),
        failure: null,
      };
    } catch (error) {
      if (http.axios.isAxiosError(error)) {
        return {
          request,
          status: null,
          statusMessage: null,
          headers: {},
          body: null,
          failure: failureKindOf(error.code),
        };
      }
      log(`${method} ${url} failed: ${errorText(error)}`);
      return unknownFailure;
    }
  }

  private runErrorIntercept(url: string, tag: string | undefined, code: string): void {
    const hook = this.options.errorIntercept;
    if (!hook) return;
    try {
      const match = hook(url, tag).find((candidate) => candidate.errorCode === code);
      if (match) {
        Promise.resolve(match.callback()).catch((error: unknown) =>
          log(`${code} callback failed: ${errorText(error)}`),
        );
      }
    } catch (error) {
      log(`errorIntercept failed: ${errorText(error)}`);
    }
  }
}

export const apiClient = new ApiClient();
