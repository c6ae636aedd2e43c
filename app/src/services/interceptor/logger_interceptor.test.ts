/*
 * Checks the exact text LoggerInterceptor writes, and that requests, answers and failures pass
 * through it unaltered. Most cases send a call through a test client whose only step is the logger
 * and whose reply is fixed in advance. The captured lines land in the shared list, which is
 * emptied before each test, so index 0 is the request block and index 1 the answer or failure
 * block. A few cases call the logger directly, with values a client would not produce.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../../test/fakes';
import { LoggerInterceptor } from './logger_interceptor';
import { BASE_URL, testClient, type Reply } from './test_client';

/** The texts of the debug log's lines, in order. */
const logged: string[] = [];

/**
 * The first test excludes these while posting to wechatLoginOpenId, which contains none of them,
 * so its blocks must still appear.
 */
const EXCLUDED = ['getTheListAccordingToTheCategory', 'getClassification', 'getCardBackgroundAndContent'];
/**
 * The HTTP client's default Accept header, which comes first in the expected Headers lines.
 */
const ACCEPT = 'Accept: application/json, text/plain, */*';

/**
 * The same reply object answers every request of the client, which lets a test compare it by
 * identity.
 */
function clientWith(logger: LoggerInterceptor, reply: Reply) {
  return testClient([logger], () => reply);
}

// The list is emptied in place, because the mock keeps pushing into this same array.
beforeEach(() => {
  logged.length = 0;
  captureDebugLog().mockImplementation((_subsystem, text) => void logged.push(text));
});

describe('LoggerInterceptor blocks', () => {
  // The token sits one level down in the answer, so this also shows that fields are hidden in
  // nested maps and not just at the top.
  it('writes a POST without data and its answer, hiding the token header and token fields', async () => {
    const logger = new LoggerInterceptor({ excludedPaths: EXCLUDED });
    const client = clientWith(logger, {
      status: 200,
      data: { code: 200, msg: 'ok', data: { token: 'tok-9', id: 3 } },
    });

    await client.post('wechatLoginOpenId', 'null', {
      headers: { 'Content-Type': 'application/json', Authorization: 'tok-1' },
    });

    // Comparing the whole list proves that there are exactly two log calls, each holding a
    // complete block of several lines.
    expect(logged).toEqual([
      [
        `| [WIRE] Request: POST ${BASE_URL}wechatLoginOpenId`,
        '| [WIRE] QueryParameters:{}',
        '| [WIRE] Data:null',
        `| [WIRE] Headers:{${ACCEPT}, Content-Type: application/json, Authorization:  [Hidden] }`,
      ].join('\n'),
      [
        '| [WIRE] Response [statusCode : 200] [statusMessage : OK]',
        `| [WIRE] Request uri: POST ${BASE_URL}wechatLoginOpenId `,
        '| [WIRE] Response data: {code: 200, msg: ok, data: {token:  [Hidden] , id: 3}}',
      ].join('\n'),
    ]);
    // Both credentials of this test start with tok-, so a leak on any line would match.
    expect(logged.join('\n')).not.toMatch(/tok-/);
  });

  it('writes a GET of a full address with its query, hiding "secret" and the granted tokens', async () => {
    const logger = new LoggerInterceptor();
    // A full address replaces the base URL, so the expected lines do not mention it.
    const client = clientWith(logger, {
      status: 200,
      data: { access_token: 'at-1', refresh_token: 'rt-1', openid: 'o1' },
    });
    const address =
      'https://wx.test/sns/oauth2/access_token?appid=wx1&secret=sec-1&code=c1&grant_type=authorization_code';
    // The marker carries a space on each side, which is why the map form below has two spaces
    // after "secret:".
    const shown =
      'https://wx.test/sns/oauth2/access_token?appid=wx1&secret= [Hidden] &code=c1&grant_type=authorization_code';

    await client.get(address);

    expect(logged).toEqual([
      [
        `| [WIRE] Request: GET ${shown}`,
        '| [WIRE] QueryParameters:{appid: wx1, secret:  [Hidden] , code: c1, grant_type: authorization_code}',
        '| [WIRE] Data:null',
        `| [WIRE] Headers:{${ACCEPT}}`,
      ].join('\n'),
      [
        '| [WIRE] Response [statusCode : 200] [statusMessage : OK]',
        `| [WIRE] Request uri: GET ${shown} `,
        '| [WIRE] Response data: {access_token:  [Hidden] , refresh_token:  [Hidden] , openid: o1}',
      ].join('\n'),
    ]);
    expect(logged.join('\n')).not.toMatch(/sec-1|at-1|rt-1/);
  });

  // The body is JSON text, not an object, so it keeps its quotes and the marker takes the place of
  // the value between them. The line breaks on both sides pin the line as a whole.
  it('writes the JSON text of a POST body, with token fields hidden', async () => {
    const logger = new LoggerInterceptor();
    await clientWith(logger, { status: 200, data: 'ok' }).post(
      'newCollection',
      '{"contont":"a","token":"t"}',
    );
    expect(logged[0]).toContain('\n| [WIRE] Data:{"contont":"a","token":" [Hidden] "}\n');
  });

  // The Error line is null although the Message line has text: the failure wraps no separate
  // cause.
  it('writes a failure without an answer as six lines with null status and response', async () => {
    const logger = new LoggerInterceptor();
    const client = clientWith(logger, { fail: 'network' });

    // The rejection must still arrive here, which shows that the logger passes the failure on
    // instead of swallowing it.
    await expect(client.post('userInfo', 'null')).rejects.toThrow('Network Error');

    expect(logged[1]).toBe(
      [
        '| [WIRE] Response [statusCode : null] [statusMessage : null]',
        `| [WIRE] Request uri: POST ${BASE_URL}userInfo `,
        '| [WIRE] Error: null',
        '| [WIRE] Message: Network Error',
        '| [WIRE] Type: connectionError',
        '| [WIRE] Response: null',
      ].join('\n'),
    );
  });

  // Hidden data paths do not blank the Response line of a failure: the body is written although
  // userInfo is listed, with the token field alone hidden.
  it('writes a failure with an answer: its status, kind and body re-encoded as JSON, credentials hidden', async () => {
    const logger = new LoggerInterceptor({ hiddenDataPaths: ['userInfo'] });
    const client = clientWith(logger, {
      status: 500,
      statusText: 'Server Error',
      data: { msg: 'x', token: 'tk' },
    });

    await expect(client.post('userInfo', 'null')).rejects.toThrow();

    expect(logged[1]).toBe(
      [
        '| [WIRE] Response [statusCode : 500] [statusMessage : Server Error]',
        `| [WIRE] Request uri: POST ${BASE_URL}userInfo `,
        '| [WIRE] Error: null',
        '| [WIRE] Message: Request failed with status code 500',
        '| [WIRE] Type: badResponse',
        '| [WIRE] Response: {"msg":"x","token":" [Hidden] "}',
      ].join('\n'),
    );
  });

  // A time-out also ends without an answer, so this keeps it apart from the connectionError of the
  // network case.
  it('names a time-out as such', async () => {
    const logger = new LoggerInterceptor();
    await expect(clientWith(logger, { fail: 'timeout' }).post('userInfo')).rejects.toThrow();
    expect(logged[1]).toContain('\n| [WIRE] Type: timeout\n');
  });
});

describe('LoggerInterceptor address matching', () => {
  it.each(EXCLUDED)(
    'writes nothing for a request, answer or failure whose address contains %s',
    async (fragment) => {
      const logger = new LoggerInterceptor({ excludedPaths: EXCLUDED });
      // A success and then a failure go through the same logger, so all three handlers are
      // covered. The second address has the fragment in its middle, and its rejection is swallowed
      // so that the assertion is reached.
      await clientWith(logger, { status: 200, data: {} }).post(fragment, '{}');
      await clientWith(logger, { fail: 'network' })
        .post(`prefix/${fragment}/2024-01-01`, '{}')
        .catch(() => undefined);
      expect(logged).toEqual([]);
    },
  );

  // The path userInfo does not contain this fragment, so silence proves that the resolved address
  // was matched.
  it('matches on the whole address, base URL included', async () => {
    const logger = new LoggerInterceptor({ excludedPaths: ['api.test:8787'] });
    await clientWith(logger, { status: 200, data: {} }).post('userInfo');
    expect(logged).toEqual([]);
  });

  // Every text includes the empty text, so an unfiltered '' would silence the log completely. The
  // cast to never lets the wrongly typed options past the compiler.
  it.each([
    ['an empty fragment', { excludedPaths: [''], hiddenDataPaths: [''] }],
    ['a text in place of a list', { excludedPaths: 'userInfo', hiddenDataPaths: 'userInfo' }],
  ])('ignores %s instead of excluding or hiding every request', async (_name, options) => {
    const logger = new LoggerInterceptor(options as never);
    await clientWith(logger, { status: 200, data: { a: 1 } }).post('userInfo', '{"b":2}');
    // Two blocks mean nothing was excluded; the readable answer data below means nothing was
    // hidden.
    expect(logged).toHaveLength(2);
    expect(logged[1]).toContain('Response data: {a: 1}');
  });

  // The fragment matches although a query follows it, since containment is enough.
  it('hides query parameters, request data and answer data of hidden addresses, but not the headers', async () => {
    const logger = new LoggerInterceptor({ hiddenDataPaths: ['userFeedback'] });
    await clientWith(logger, { status: 200, data: { code: 200 } }).post(
      'userFeedback?x=1',
      '{"content":"hi"}',
    );

    expect(logged[0]).toContain('\n| [WIRE] QueryParameters: [Hidden] \n| [WIRE] Data: [Hidden] \n');
    // The closing brace is left out because headers may follow Accept, and they do not matter
    // here.
    expect(logged[0]).toContain(`| [WIRE] Headers:{${ACCEPT}`);
    expect(logged[1]).toContain('| [WIRE] Response data:  [Hidden] ');
  });
});

describe('LoggerInterceptor traffic', () => {
  // toBe compares identity, so even an equal copy of the answer data would fail.
  it('hands answers and failures on unchanged', async () => {
    const logger = new LoggerInterceptor();
    const data = { code: 200, data: [1] };
    const response = await clientWith(logger, { status: 200, data }).post('userInfo', '{"a":1}');
    expect(response.data).toBe(data);
    expect(response.config.data).toBe('{"a":1}');

    // A plain text carries no request, so method and address are both written as null and the very
    // same value is rejected again.
    const failure = logger.onError('not an error object');
    await expect(failure).rejects.toBe('not an error object');
    expect(logged.at(-1)).toContain('| [WIRE] Request uri: null null ');
  });

  it('keeps the traffic going when a value cannot be written', async () => {
    const logger = new LoggerInterceptor();
    // Each property read on this proxy throws, so building the block fails halfway. The request
    // must still be returned, and the log names the kind of error but not its message.
    const hostile = new Proxy(
      {},
      {
        get() {
          throw new Error('boom');
        },
      },
    );
    expect(logger.onRequest(hostile as never)).toBe(hostile);
    expect(logged.at(-1)).toBe('| [WIRE] log block failed: Error');
  });

  // The text form has no quotes around keys or texts. With visible false the marker stands for the
  // whole value, whatever it holds.
  it('converts data to its text form or the hidden marker', () => {
    const logger = new LoggerInterceptor();
    expect(logger.convertData({ a: [1, null], token: 'x' }, true)).toBe('{a: [1, null], token:  [Hidden] }');
    expect(logger.convertData({ a: 1 }, false)).toBe(' [Hidden] ');
  });
});
