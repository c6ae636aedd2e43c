/*
 * Turns each request, answer and failure into one block of text for the debug log. The three
 * handlers pass a builder function to write(), which runs it, logs the result and absorbs errors;
 * the handler then hands on the very object it was given. A builder works out the full address
 * first, because that decides whether there is a block at all and, for requests and answers,
 * whether data is shown or replaced by the marker. The two address lists, set at construction, are
 * the only state.
 */
import type { ApiInterceptor, ApiRequest, ApiResponse } from '../api_client';
import { debugLog } from '../debug_log';
import {
  bodyText,
  failureKind,
  failureOf,
  fullAddress,
  messageOf,
  methodOf,
  parseAddress,
  queryParameters,
  requestOf,
  responseOf,
  underlyingError,
  type RequestLike,
} from './exchange';
import { HIDDEN, redactHeaders, redactText, redactValue } from './redact';
import { textForm } from './text_form';

export interface LoggerInterceptorOptions {
  /** Address fragments whose requests, answers and failures are not logged at all. */
  excludedPaths?: readonly string[];
  /** Address fragments whose query parameters and data are written as " [Hidden] ". */
  hiddenDataPaths?: readonly string[];
}

const TAG = '| [WIRE] ';

/**
 * Options are checked at run time as well: a value that is no list counts as empty, and ['a', 3]
 * becomes ['a'], so the matching below meets texts only.
 */
function fragments(list: unknown): readonly string[] {
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
}

function containsAny(address: string, fragments: readonly string[]): boolean {
  // An empty fragment would match every address; it is a configuration slip, not a wish.
  return fragments.some((fragment) => fragment !== '' && address.includes(fragment));
}

/** Writes one block to the debug log for every request, answer and failure; passes each on unchanged. */
export class LoggerInterceptor implements ApiInterceptor {
  readonly excludedPaths: readonly string[];
  readonly hiddenDataPaths: readonly string[];

  constructor(options: LoggerInterceptorOptions = {}) {
    // Filtering makes new arrays, so later changes to the caller's lists have no effect here.
    this.excludedPaths = fragments(options.excludedPaths);
    this.hiddenDataPaths = fragments(options.hiddenDataPaths);
  }

  /**
   * The handlers are arrow fields, so they keep their instance when passed around as bare
   * functions.
   */
  onRequest = (config: ApiRequest): ApiRequest => {
    // The block is built inside write(), not here, so that an error while reading the request is
    // caught there too.
    this.write(() => this.requestBlock(requestOf(config)));
    return config;
  };

  onResponse = (response: ApiResponse): ApiResponse => {
    this.write(() => this.responseBlock(responseOf(response)?.config ?? null, responseOf(response)));
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    this.write(() => this.failureBlock(error));
    // Returning a value instead would turn the failure into a success for the caller.
    return Promise.reject(error);
  };

  /** The text written for query parameters and data. */
  convertData(value: unknown, visible: boolean): string {
    // Fields are hidden before the text is made, while their names can still be told apart from
    // their values.
    return visible ? textForm(redactValue(value)) : HIDDEN;
  }

  private write(build: () => string | null): void {
    // Logging is best effort: nothing it meets may reach the traffic.
    try {
      const block = build();
      // A null block means the address is excluded.
      if (block !== null) debugLog('http', block);
    } catch (error) {
      try {
        // Only the error's name is written; its message stays out of the log.
        debugLog('http', `${TAG}log block failed: ${error instanceof Error ? error.name : 'error'}`);
      } catch {
        // The log itself is unavailable; the traffic goes on regardless.
      }
    }
  }

  private isExcluded(address: string): boolean {
    return containsAny(address, this.excludedPaths);
  }

  private isVisible(address: string): boolean {
    return !containsAny(address, this.hiddenDataPaths);
  }

  private uriLine(request: RequestLike | null, address: string): string {
    // Without a request the line ends in "null null ". The trailing space is part of the format
    // the tests compare.
    const where = request ? redactText(address) : 'null';
    return `${TAG}Request uri: ${methodOf(request) ?? 'null'} ${where} `;
  }

  private requestBlock(request: RequestLike | null): string | null {
    const address = fullAddress(request);
    if (this.isExcluded(address)) return null;
    // This governs the query parameters and the data. The Headers line does not depend on it and
    // relies on its own redaction.
    const visible = this.isVisible(address);
    return [
      `${TAG}Request: ${methodOf(request) ?? 'null'} ${redactText(address)}`,
      `${TAG}QueryParameters:${this.convertData(queryParameters(parseAddress(address)), visible)}`,
      `${TAG}Data:${this.convertData(bodyText(request?.data), visible)}`,
      `${TAG}Headers:${textForm(redactHeaders(request?.headers))}`,
    ].join('\n');
  }

  private responseBlock(request: RequestLike | null, response: ReturnType<typeof responseOf>): string | null {
    const address = fullAddress(request);
    if (this.isExcluded(address)) return null;
    // A missing status or status text is written as null, so the block keeps its three lines.
    return [
      `${TAG}Response [statusCode : ${textForm(response?.status)}] [statusMessage : ${textForm(response?.statusText)}]`,
      this.uriLine(request, address),
      `${TAG}Response data: ${this.convertData(response?.data, this.isVisible(address))}`,
    ].join('\n');
  }

  private failureBlock(error: unknown): string | null {
    const failure = failureOf(error);
    const request = requestOf(failure?.config);
    const address = fullAddress(request);
    // With no request there is no address to match, so such a failure is logged whatever the
    // excluded paths say.
    if (request && this.isExcluded(address)) return null;
    const response = responseOf(failure?.response);
    const message = messageOf(failure);
    // The body stays JSON here, as {"msg":"x"}, whereas an answer block writes the map form {msg:
    // x}.
    return [
      `${TAG}Response [statusCode : ${textForm(response?.status)}] [statusMessage : ${textForm(response?.statusText)}]`,
      this.uriLine(request, address),
      `${TAG}Error: ${redactText(textForm(underlyingError(error)))}`,
      `${TAG}Message: ${message === null ? 'null' : redactText(message)}`,
      `${TAG}Type: ${failureKind(failure)}`,
      `${TAG}Response: ${response ? redactText(bodyText(response.data)) : 'null'}`,
    ].join('\n');
  }
}
