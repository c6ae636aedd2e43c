// Test support: a real HTTP client whose transport answers from a script, with interceptors
// installed the way the API client installs them.
import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface TestInterceptor {
  onRequest: (config: InternalAxiosRequestConfig) => InternalAxiosRequestConfig;
  onResponse: (response: never) => unknown;
  onError: (error: unknown) => Promise<never>;
}

export type Reply =
  | { status: number; data?: unknown; statusText?: string; headers?: Record<string, string> }
  | { fail: 'network' | 'timeout' };

export const BASE_URL = 'http://api.test:8787/api/';

export function testClient(
  interceptors: readonly TestInterceptor[],
  reply: (config: InternalAxiosRequestConfig) => Reply | Promise<Reply>,
): AxiosInstance {
  const adapter: AxiosAdapter = async (config) => {
    const answer = await reply(config);
    if ('fail' in answer) {
      throw answer.fail === 'network'
        ? new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {})
        : new AxiosError('timeout of 5000ms exceeded', AxiosError.ECONNABORTED, config, {});
    }
    const response = {
      data: answer.data ?? '',
      status: answer.status,
      statusText: answer.statusText ?? (answer.status === 200 ? 'OK' : 'Error'),
      headers: answer.headers ?? { 'content-type': 'application/json' },
      config,
      request: {},
    };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
  const client = axios.create({ baseURL: BASE_URL, timeout: 5000, adapter });
  for (const interceptor of interceptors) {
    client.interceptors.request.use(interceptor.onRequest);
    client.interceptors.response.use(interceptor.onResponse as never, interceptor.onError);
  }
  return client;
}
