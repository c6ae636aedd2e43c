/*
 * Runs the recording interceptor inside a test client and checks what it leaves behind: the
 * records, the floating button and the text a record is copied as. A request adds a record when it
 * goes out, and its answer or failure later fills in that same record and shows the button.
 * Replies can be held back with a deferred promise, which lets a test look at the state while a
 * request is still pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { headlessKit, type HeadlessKit } from '../../../test/fakes';
import { DebuggerInterceptor } from './debugger_interceptor';
import { DebuggerInterceptorHelper } from './debugger_helper';
import { testClient, type Reply } from './test_client';
import { textForm } from './text_form';

let kit: HeadlessKit;

/**
 * A promise that the test resolves by hand, to decide when and in what order answers arrive.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let helper: DebuggerInterceptorHelper;
let recorder: DebuggerInterceptor;

// A new helper for each test keeps records and the button's state from leaking into the next one;
// the shared helper is not used here.
beforeEach(() => {
  kit = headlessKit();
  helper = new DebuggerInterceptorHelper();
  recorder = new DebuggerInterceptor(helper);
});

/**
 * Each call builds a new client, but all of them go through the same recorder, so their records
 * land in one list.
 */
function client(reply: (path: string) => Reply | Promise<Reply>) {
  return testClient([recorder], (config) => reply(config.url ?? ''));
}

describe('DebuggerInterceptor records', () => {
  it('pairs each answer with its own request, whatever order the answers come in', async () => {
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    const http = client((path) => (path === 'a' ? first.promise : second.promise));

    const a = http.post('a', '{"n":1}');
    const b = http.post('b', '{"n":2}');
    // Both requests must be recorded before either answer is released, or the order under test
    // would not be certain.
    await vi.waitFor(() => expect(helper.records.size).toBe(2));
    second.resolve({ status: 200, data: { from: 'b' } });
    await b;
    first.resolve({ status: 500, data: { from: 'a' } });
    // A status of 500 rejects, and the rejection is swallowed here because only the record
    // matters.
    await a.catch(() => undefined);

    // Entries come newest first, so b, sent second, is the first of the two.
    const [newest, oldest] = helper.records.entries().map(([, record]) => record);
    expect(newest!.response).toMatchObject({ data: { from: 'b' } });
    expect(newest!.error).toBeNull();
    expect(oldest!.response).toBeNull();
    expect(oldest!.error).toMatchObject({ response: { data: { from: 'a' } } });
    expect(oldest!.errorTime).toBeInstanceOf(Date);
    expect(oldest!.responseTime).toBeNull();
  });

  it('keeps the request as it was sent, with its encoded body and final headers', async () => {
    await client(() => ({ status: 200, data: {} })).post('userInfo', 'null', {
      headers: { 'Content-Type': 'application/json' },
    });
    const [, record] = helper.records.entries()[0]!;
    expect((record.requestOptions as { data: unknown }).data).toBe('null');
  });

  it('makes a new record when the same request object is sent again', async () => {
    const http = client(() => ({ status: 200, data: {} }));
    // The returned config still carries the first record's key. Sending it again overwrites that
    // key with a new one, so the first record keeps its own answer.
    const { config } = await http.post('userInfo', 'null');
    await http.request(config);
    expect(helper.records.size).toBe(2);
    expect(helper.records.entries().every(([, record]) => record.response !== null)).toBe(true);
  });

  it('hands answers and failures on unchanged', async () => {
    const data = { code: 200 };
    const response = await client(() => ({ status: 200, data })).post('x', '{}');
    expect(response.data).toBe(data);
    await expect(client(() => ({ fail: 'network' })).post('x', '{}')).rejects.toMatchObject({
      code: 'ERR_NETWORK',
    });
    // A failure that is not an object has no config and so no record, yet it must still be
    // rejected with the very same value.
    await expect(recorder.onError('odd')).rejects.toBe('odd');
  });

  it('does not bring back a record cleared while its request was under way', async () => {
    const answer = deferred<Reply>();
    const pending = client(() => answer.promise).post('x', '{}');
    await vi.waitFor(() => expect(helper.records.size).toBe(1));
    // The pending request keeps its key, but the key no longer finds a record, so the answer is
    // dropped instead of being added anew.
    helper.records.clear();
    answer.resolve({ status: 200, data: {} });
    await pending;
    expect(helper.records.size).toBe(0);
  });

  it('deletes just the one record it is asked to, and clearing empties the list', async () => {
    const http = client(() => ({ status: 200, data: {} }));
    await http.post('a', '{}');
    await http.post('b', '{}');
    await http.post('c', '{}');
    // The list is c, b, a at this point, so removing the first key leaves b and a.
    const [newestKey] = helper.records.entries()[0]!;
    helper.records.remove(newestKey);
    expect(helper.records.entries().map(([, r]) => (r.requestOptions as { url: string }).url)).toEqual([
      'b',
      'a',
    ]);
    helper.records.clear();
    expect(helper.records.entries()).toEqual([]);
  });
});

describe('DebuggerInterceptor floating button', () => {
  it('shows no button while requests are pending, then one from the first answer on', async () => {
    const answer = deferred<Reply>();
    const pending = client(() => answer.promise).post('x', '{}');
    await vi.waitFor(() => expect(helper.records.size).toBe(1));
    expect(kit.overlays()).toHaveLength(0);

    answer.resolve({ status: 200, data: {} });
    await pending;
    // The second answer finds the button already shown and adds no other overlay.
    await client(() => ({ status: 200, data: {} })).post('y', '{}');
    expect(kit.overlays()).toHaveLength(1);
    expect(helper.isShown).toBe(true);
  });

  it('shows the button on a failure, and again after it was hidden or dropped', async () => {
    const failing = client(() => ({ fail: 'timeout' }));
    await failing.post('x', '{}').catch(() => undefined);
    expect(kit.overlays()).toHaveLength(1);

    // Hiding forgets the entry, so the next failure creates a second overlay. The kit's list still
    // counts the removed one.
    helper.hide();
    expect(kit.overlays()[0]!.mounted).toBe(false);
    await failing.post('x', '{}').catch(() => undefined);
    expect(kit.overlays()).toHaveLength(2);

    // The layer drops its entries when the root goes away.
    kit.stack.overlay.clear();
    // The helper learns of the removal through the entry's callback; without it, it would think
    // the button was still there and never show it again.
    expect(helper.isShown).toBe(false);
    await failing.post('x', '{}').catch(() => undefined);
    expect(kit.overlays()).toHaveLength(3);
  });
});

describe('DebuggerInterceptor credentials', () => {
  it('keeps every credential out of the copied record text', async () => {
    // The values to be hidden sit in different places: the query string, the answer bodies, a
    // request body and a header.
    const wechat =
      'https://wx.test/sns/oauth2/access_token?appid=wx1&secret=sec-1&code=c1&grant_type=authorization_code';
    await client(() => ({
      status: 200,
      data: { access_token: 'at-1', refresh_token: 'rt-1', openid: 'o' },
    })).get(wechat);
    await client(() => ({ status: 401, data: { code: 401, token: 'tk-2' } }))
      .post('wechatLoginOpenId', '{"code":"c","token":"tk-3"}', { headers: { Authorization: 'tk-1' } })
      .catch(() => undefined);

    const copied = helper.records
      .entries()
      .map(([, record]) => textForm(record.toMap()))
      .join('\n');
    expect(copied).not.toMatch(/sec-1|at-1|rt-1|tk-1|tk-2|tk-3/);
    // An ordinary field must survive, which shows that the text was not simply emptied.
    expect(copied).toContain('openid: o');
    expect(copied).toContain('Authorization:  [Hidden] ');
  });
});
