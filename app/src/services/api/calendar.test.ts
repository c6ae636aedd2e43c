// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { fakeHost, fakeUi } from '../../../test/fakes';
import { send, testServer } from '../../../test/test_server';
import { apiClient } from '../api_client';
import { getAllStyles } from './calendar';

/**
 * Calls `getAllStyles` against a local HTTP server to check the order of the style ids. The server
 * starts once; each test resets it and points the client at its port, which needs a running
 * server.
 */
const api = testServer();

beforeAll(() => api.start());
afterAll(() => api.stop());
beforeEach(() => {
  fakeUi();
  fakeHost();
  api.reset();
  apiClient.initialize([], { baseUrl: `http://127.0.0.1:${api.port}/api/` });
});

// Parsing alone would list integer-like keys first, ascending: 2, 10, 萌趣 for the first row and 3,
// 7 for the second.
it.each([
  ['"data"', '{"code":200,"msg":"success","data":{"萌趣":"a","10":"b","2":"c"}}', ['萌趣', '10', '2']],
  ['"result"', '{"code":200,"data":null,"result":{"7":"a","3":"b"}}', ['7', '3']],
])(
  "the style table keeps the answer's key order, integer-like keys included, under %s",
  async (_, body, ids) => {
    api.routes.set('/api/getAllStyles', (res) => send(res, 200, 'application/json', body));
    const result = await getAllStyles({ loading: false });
    expect(result.ok && result.data.map((style) => style.id)).toEqual(ids);
  },
);
