// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { apiClientSetup } from '../../test/api_client_setup';
import { captureDebugLog } from '../../test/fakes';
import { send, testServer, type Handler } from '../../test/test_server';
import { ApiClient, InterceptorError, resultSuccessFail } from './api_client';

const setup = apiClientSetup();
const { api, baseUrl, signOut, client } = setup;

describe('reading the answer', () => {
  // Each row holds the case name, content type, body, expected code, msg and data, the verdict of
  // resultSuccessFail, and the toast text or null for no toast. Two fallback messages tell the
  // paths apart: an object without a message gets 服务器异常, while a bare value, list or undecodable
  // text gets 无法连接服务器 and becomes the data itself under code "200". In '{"code":null,"status":1}'
  // the null code gives way to the status, so the code is "1".
  it.each<[string, string, string, { code: string; msg: string; data: unknown }, boolean, string | null]>([
    [
      'an envelope with code 200 and data',
      'application/json',
      '{"code":200,"msg":"好","data":{}}',
      { code: '200', msg: '好', data: {} },
      true,
      null,
    ],
    [
      'a null code and a status',
      'application/json',
      '{"code":null,"status":1}',
      { code: '1', msg: '服务器异常', data: null },
      false,
      '服务器异常',
    ],
    [
      'errcode and errmsg',
      'application/json',
      '{"errcode":40029,"errmsg":"invalid code"}',
      { code: '40029', msg: 'invalid code', data: null },
      false,
      'invalid code',
    ],
    [
      'a null data and a result list',
      'application/json',
      '{"code":"200","data":null,"result":[1]}',
      { code: '200', msg: '服务器异常', data: [1] },
      true,
      null,
    ],
    [
      'code 200, "success" and no data',
      'application/json',
      '{"code":200,"msg":"success"}',
      { code: '200', msg: 'success', data: null },
      false,
      null,
    ],
    [
      'code 200, "OK" and no data',
      'application/json',
      '{"code":200,"msg":"OK"}',
      { code: '200', msg: 'OK', data: null },
      false,
      null,
    ],
    [
      'code 200 and a message but no data',
      'application/json',
      '{"code":200,"msg":"无内容"}',
      { code: '200', msg: '无内容', data: null },
      false,
      '无内容',
    ],
    [
      'code 0',
      'application/json',
      '{"code":0,"msg":"不显示"}',
      { code: '0', msg: '不显示', data: null },
      false,
      null,
    ],
    [
      'another code',
      'application/json',
      '{"code":500,"msg":"服务器开小差了"}',
      { code: '500', msg: '服务器开小差了', data: null },
      false,
      '服务器开小差了',
    ],
    [
      'a boolean code',
      'application/json',
      '{"code":true,"msg":"怪"}',
      { code: 'true', msg: '怪', data: null },
      false,
      '怪',
    ],
    [
      'no code key',
      'application/json',
      '{"data":[1,2]}',
      { code: '200', msg: '服务器异常', data: [1, 2] },
      true,
      null,
    ],
    [
      'data false',
      'application/json',
      '{"code":200,"data":false}',
      { code: '200', msg: '服务器异常', data: false },
      true,
      null,
    ],
    [
      'an envelope sent as plain text',
      'text/plain',
      '{"code":201,"msg":"已创建"}',
      { code: '201', msg: '已创建', data: null },
      false,
      '已创建',
    ],
    [
      'text without a double quote',
      'text/plain',
      'ok',
      { code: '200', msg: '无法连接服务器', data: 'ok' },
      true,
      null,
    ],
    [
      'HTML',
      'text/html',
      '<html lang="zh"><body>维护中</body></html>',
      { code: '200', msg: '无法连接服务器', data: '<html lang="zh"><body>维护中</body></html>' },
      true,
      null,
    ],
    [
      'broken JSON',
      'application/json',
      '{"code":200,',
      { code: '200', msg: '无法连接服务器', data: '{"code":200,' },
      true,
      null,
    ],
    [
      'a JSON list',
      'application/json',
      '[1,2]',
      { code: '200', msg: '无法连接服务器', data: [1, 2] },
      true,
      null,
    ],
    ['a JSON number', 'application/json', '42', { code: '200', msg: '无法连接服务器', data: 42 }, true, null],
    [
      'a JSON text',
      'application/json',
      '"abc"',
      { code: '200', msg: '无法连接服务器', data: 'abc' },
      true,
      null,
    ],
    [
      'JSON null',
      'application/json',
      'null',
      { code: '200', msg: '无法连接服务器', data: null },
      false,
      '无法连接服务器',
    ],
  ])('%s', async (_case, type, body, expected, success, toast) => {
    // HTTP status 200 is the same for the whole table, so differences between rows come from the
    // content type and the body alone. The type matters because decodeJsonBody parses only answers
    // that call themselves JSON; '{"code":200,' does so but fails to parse and is handed on as
    // text.
    api.routes.set('/api/x', (res) => send(res, 200, type, body));
    const model = await client().post('x');
    expect({ code: model.code, msg: model.msg, data: model.data }).toEqual(expected);
    // This is the HTTP status, not the envelope's code: it stays 200 even in the row whose body
    // says 500.
    expect(model.statusCode).toBe(200);
    // The call both judges the model and raises the toast, so it has to come before the toast
    // check below. Data of false still counts as data and succeeds, whereas null data fails even
    // with code "200".
    expect(resultSuccessFail(model)).toBe(success);
    // Comparing the whole call list proves exactly one toast with exactly this text, or none; it
    // relies on the mock being empty when a row starts.
    expect(setup.ui.showToast.mock.calls).toEqual(toast === null ? [] : [[toast]]);
  });

  // The type text/html keeps decodeJsonBody away from this body, so the logged decoding attempt
  // comes from the later envelope step. Only the start of the log entry is matched, because the
  // wording of a parse error depends on the JavaScript engine.
  it('logs a text with a double quote that is not JSON', async () => {
    const debugLog = captureDebugLog();
    api.routes.set('/api/x', (res) => send(res, 200, 'text/html', '<p class="a">x</p>'));
    await client().post('x');
    expect(debugLog).toHaveBeenCalledWith('ApiClient', expect.stringMatching(/^jsonDecode catch : \n/));
  });
});

describe('failures', () => {
  // axios rejects a status outside 200 to 299, so send returns a record with a null status and no
  // body. The 401 inside the body is therefore not read, and no sign-out follows. 401 and 404
  // arrive as ERR_BAD_REQUEST and 500 as ERR_BAD_RESPONSE; failureKindOf maps both to
  // "badResponse".
  it.each([401, 500, 404])('an HTTP %i is a client failure: code "null" and no sign-out', async (status) => {
    api.routes.set('/api/x', (res) => send(res, status, 'application/json', '{"code":401,"msg":"登录失效"}'));
    const model = await client().post('x');
    expect(model).toMatchObject({ code: 'null', msg: '无法连接服务器', statusCode: null, data: null });
    expect(model.response?.failure).toBe('badResponse');
    expect(signOut).not.toHaveBeenCalled();
    expect(resultSuccessFail(model)).toBe(false);
    expect(setup.ui.showToast).toHaveBeenCalledWith('无法连接服务器');
  });

  // The first handler leaves the request unanswered until the client gives up; the second destroys
  // the socket before any answer is written.
  it.each<[string, Handler, string]>([
    ['a time-out', () => {}, 'timeout'],
    ['a dropped connection', (res) => res.socket?.destroy(), 'connectionError'],
  ])('%s gives code "null"', async (_case, handler, failure) => {
    api.routes.set('/api/x', handler);
    // 100 ms replaces the default of 5000 ms, so the unanswered request ends quickly.
    const model = await client({ timeoutMs: 100 }).post('x');
    expect(model).toMatchObject({ code: 'null', msg: '无法连接服务器', statusCode: null });
    expect(model.response?.failure).toBe(failure);
  });

  // Starting and stopping a server yields a port on which nothing should be listening any more.
  // Code "null" rather than "500" also shows that the call got past the connectivity check and
  // failed while sending.
  it('a refused connection gives code "null"', async () => {
    const closed = testServer();
    await closed.start();
    const port = closed.port;
    await closed.stop();
    const model = await client({ baseUrl: `http://127.0.0.1:${port}/api/` }).post('x');
    expect(model).toMatchObject({ code: 'null', statusCode: null });
  });

  // Both cases end in send's unknownFailure record with status 0. JSON.stringify throws a
  // TypeError on the bigint 1n, which is not an AxiosError; a client without initialize has no
  // connect function and so returns before any request. Unlike code "null", code "0" raises no
  // toast.
  it.each<[string, () => Promise<unknown>]>([
    ['data that cannot be written as JSON', () => client().post('x', { n: 1n })],
    ['a call before initialize', () => new ApiClient().post('x')],
  ])('%s gives the quiet code "0"', async (_case, call) => {
    const model = await call();
    expect(model).toMatchObject({ code: '0', statusCode: 0, msg: '无法连接服务器' });
    expect(resultSuccessFail(model as never)).toBe(false);
    expect(setup.ui.showToast).not.toHaveBeenCalled();
  });

  it('an envelope code "401" signs out once whatever the tag, and the model still comes back', async () => {
    api.routes.set('/api/userInfo', (res) =>
      send(res, 200, 'application/json', '{"code":401,"msg":"请重新登录"}'),
    );
    // The "500" entry comes first to show that the entry is chosen by code, not by position: the
    // numeric 401 of the body is compared as the string "401", and only the matching callback
    // runs.
    const errorIntercept = vi.fn(() => [
      new InterceptorError('500', vi.fn()),
      new InterceptorError('401', signOut),
    ]);
    const model = await client({ errorIntercept }).post('userInfo', null, {
      loading: false,
      tag: 'doNotPushLogin',
    });
    // The hook gets the absolute URL, not the path "userInfo" that was passed to post, together
    // with the unchanged tag.
    expect(errorIntercept).toHaveBeenCalledWith(`${baseUrl()}userInfo`, 'doNotPushLogin');
    // No waiting is needed here, since the callback is started before post resolves with the
    // model.
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(model).toMatchObject({ code: '401', msg: '请重新登录' });
  });

  it('survives a failing sign-out callback', async () => {
    const debugLog = captureDebugLog();
    api.routes.set('/api/x', (res) => send(res, 200, 'application/json', '{"code":401}'));
    // An async function turns the throw into a rejected promise, which the client catches apart
    // from the try block that covers synchronous throws.
    const failing = vi.fn(async () => {
      throw new Error('store closed');
    });
    const model = await client({ errorIntercept: () => [new InterceptorError('401', failing)] }).post('x');
    expect(model.code).toBe('401');
    // The client does not await the callback, so the model may come back before the rejection is
    // logged; hence the polling.
    await vi.waitFor(() =>
      expect(debugLog).toHaveBeenCalledWith('ApiClient', expect.stringContaining('store closed')),
    );
  });
});
