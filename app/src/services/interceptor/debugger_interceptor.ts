import type { ApiInterceptor, ApiRequest, ApiResponse } from '../api_client';
import { debugLog } from '../debug_log';
import { debuggerHelper, type DebuggerInterceptorHelper } from './debugger_helper';
import { DebuggerInterceptorDataModel, type RecordKey } from './debugger_records';
import { errorText } from '../../lib/error_text';

// The HTTP client copies the request object on its way out; a symbol-keyed tag travels with
// every copy, so the answer finds its own record and no other.
const RECORD_KEY = Symbol('debuggerRecordKey');

type Tagged = { [RECORD_KEY]?: RecordKey };

function keyOf(request: unknown): RecordKey | undefined {
  if (request === null || typeof request !== 'object') return undefined;
  const key = (request as Tagged)[RECORD_KEY];
  return typeof key === 'object' && key !== null ? key : undefined;
}

function fail(step: string, error: unknown): void {
  debugLog('inspector', `${step} failed: ${errorText(error)}`);
}

/** Records every exchange for the inspector; passes requests, answers and failures on unchanged. */
export class DebuggerInterceptor implements ApiInterceptor {
  constructor(private readonly helper: DebuggerInterceptorHelper = debuggerHelper) {}

  onRequest = (config: ApiRequest): ApiRequest => {
    try {
      const key: RecordKey = {};
      Object.defineProperty(config, RECORD_KEY, {
        value: key,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.helper.records.add(key, new DebuggerInterceptorDataModel(config));
    } catch (error) {
      fail('record request', error);
    }
    return config;
  };

  onResponse = (response: ApiResponse): ApiResponse => {
    this.settle(response?.config, (record, sent) => record.settleResponse(sent, response));
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    const config = (error as { config?: unknown } | null)?.config;
    this.settle(config, (record, sent) => record.settleError(sent, error));
    return Promise.reject(error);
  };

  private settle(
    config: unknown,
    apply: (record: DebuggerInterceptorDataModel, sent: unknown) => void,
  ): void {
    try {
      const key = keyOf(config);
      const record = key === undefined ? undefined : this.helper.records.get(key);
      // The copy the client sent carries the final headers and the encoded body.
      if (record) apply(record, config);
      this.helper.records.touch();
      this.helper.show();
    } catch (error) {
      fail('record answer', error);
    }
  }
}
