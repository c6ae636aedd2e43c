// Reading the HTTP client's request, answer and failure objects defensively: the aids must cope
// with whatever reaches an interceptor step, including objects that are not the client's own.
import axios from 'axios';
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { FailureKind as ClientFailureKind } from '../base_model';
import { isPlainObject, textForm } from './text_form';

export type RequestLike = Partial<InternalAxiosRequestConfig>;
export type ResponseLike = Partial<AxiosResponse>;
export type FailureLike = Partial<AxiosError>;

/** The API client's failure kinds, plus the certificate failures it counts as unknown. */
export type FailureKind = ClientFailureKind | 'badCertificate';

function asObject(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;
}

export function requestOf(value: unknown): RequestLike | null {
  return asObject(value) as RequestLike | null;
}

export function responseOf(value: unknown): ResponseLike | null {
  return asObject(value) as ResponseLike | null;
}

export function failureOf(value: unknown): FailureLike | null {
  return asObject(value) as FailureLike | null;
}

function joinUrl(base: unknown, url: unknown): string {
  const path = typeof url === 'string' ? url : '';
  if (typeof base !== 'string' || base === '' || /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path)) return path;
  if (path === '') return base;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Base URL, path and query as one text, as the HTTP client would send it. */
export function fullAddress(request: RequestLike | null): string {
  if (!request) return '';
  try {
    return axios.getUri(request);
  } catch {
    return joinUrl(request.baseURL, request.url);
  }
}

export function methodOf(request: RequestLike | null): string | null {
  return typeof request?.method === 'string' && request.method !== '' ? request.method.toUpperCase() : null;
}

function locationBase(): string {
  const href = globalThis.location?.href;
  return typeof href === 'string' && /^https?:/i.test(href) ? href : 'http://localhost/';
}

/** The address resolved the way the browser resolves it, or null when it cannot be parsed. */
export function parseAddress(address: string): URL | null {
  try {
    return new URL(address, locationBase());
  } catch {
    return null;
  }
}

/** Every query key with its value, or the list of its values when it occurs more than once. */
export function queryParametersAll(url: URL | null): Record<string, string[]> {
  const all: Record<string, string[]> = {};
  if (!url) return all;
  for (const [key, value] of url.searchParams) {
    if (!Object.prototype.hasOwnProperty.call(all, key)) {
      Object.defineProperty(all, key, { value: [], enumerable: true, writable: true, configurable: true });
    }
    all[key]!.push(value);
  }
  return all;
}

export function queryParameters(url: URL | null): Record<string, string | string[]> {
  const all = queryParametersAll(url);
  const single: Record<string, string | string[]> = {};
  for (const [key, values] of Object.entries(all)) {
    const value = values.length === 1 ? values[0]! : values;
    Object.defineProperty(single, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return single;
}

/** Headers as plain data, whatever bag the client keeps them in. */
export function plainHeaders(headers: unknown): Record<string, unknown> {
  const bag = asObject(headers);
  if (!bag) return {};
  const toJSON = bag.toJSON;
  if (typeof toJSON === 'function') {
    const json: unknown = toJSON.call(bag);
    if (isPlainObject(json)) return { ...json };
  }
  return isPlainObject(bag) ? { ...bag } : {};
}

export function headerValue(headers: unknown, name: string): unknown {
  const plain = plainHeaders(headers);
  const key = Object.keys(plain).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? null : plain[key];
}

/** The body as text: JSON text stays as it is, data not yet encoded is written as the JSON it becomes. */
export function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === null || data === undefined) return 'null';
  if (Array.isArray(data) || isPlainObject(data)) {
    try {
      return JSON.stringify(data);
    } catch {
      return textForm(data);
    }
  }
  return textForm(data);
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/**
 * The kind of a failure. The HTTP client has one time-out for the whole exchange, so connect,
 * send and receive time-outs are one kind here.
 */
export function failureKind(failure: FailureLike | null): FailureKind {
  if (!failure) return 'unknown';
  if (axios.isCancel(failure)) return 'cancelled';
  const code = typeof failure.code === 'string' ? failure.code : '';
  if (code === 'ERR_CANCELED') return 'cancelled';
  if (code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(String(failure.message)))) {
    return 'timeout';
  }
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (failure.response && (code === 'ERR_BAD_RESPONSE' || code === 'ERR_BAD_REQUEST')) return 'badResponse';
  if (CONNECTION_CODES.has(code) || code === 'ECONNABORTED') return 'connectionError';
  return 'unknown';
}

/** The error below the HTTP client's failure: its cause, or the value itself when it is not the client's. */
export function underlyingError(failure: unknown): unknown {
  if (axios.isAxiosError(failure)) return failure.cause ?? null;
  return failure ?? null;
}

export function messageOf(failure: FailureLike | null): string | null {
  return typeof failure?.message === 'string' ? failure.message : null;
}
