import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { bytes, frame, stringKey, stringValue } from '../../test/store_fixtures';

// The development simulator stands in for WeChat; any app id and secret are accepted.
const APP_ID = 'e2e-app';
const SIMULATOR = '/dev/wechat';

/** The app's callback page on the server the running test's project talks to. */
function appCallback(): string {
  return new URL('/wechat_callback.html', test.info().project.use.baseURL).href;
}

/**
 * Signs a simulator account in on the running server, as the app's sign-in would, and gives its
 * token: a listed test account by its key, or the custom one of a nickname (as `signIn` picks it).
 */
export async function signInOnServer(
  request: APIRequestContext,
  who: { account: string } | { nickname: string } = { account: 'tester' },
): Promise<string> {
  const picked = await request.get(`${SIMULATOR}/authorize/pick`, {
    // The simulator sends codes back to the app's own origin only.
    params: { appid: APP_ID, redirect_uri: appCallback(), state: 'e2e', ...who },
    maxRedirects: 0,
  });
  expect(picked.status()).toBe(302);
  const code = new URL(picked.headers()['location']!).searchParams.get('code');
  expect(code).toBeTruthy();

  const grant = (await (
    await request.get(`${SIMULATOR}/sns/oauth2/access_token`, {
      params: { appid: APP_ID, secret: 'e2e-secret', code: code!, grant_type: 'authorization_code' },
    })
  ).json()) as { access_token: string; openid: string };

  const login = (await (
    await request.post('/api/wechatLoginOpenId', {
      data: { accessToken: grant.access_token, openId: grant.openid },
    })
  ).json()) as { code: number; data: { token: string } | null };
  expect(login.code).toBe(200);
  return login.data!.token;
}

/** The server's answer to a call (without data unless `body` is given), read as the app reads it. */
export async function callServer<T>(
  request: APIRequestContext,
  path: string,
  { body = null, token }: { body?: unknown; token?: string } = {},
): Promise<T> {
  const answer = (await (
    await request.post(`/api/${path}`, {
      data: JSON.stringify(body),
      headers: {
        'content-type': 'application/json',
        ...(token === undefined ? {} : { Authorization: token }),
      },
    })
  ).json()) as { code: number; data: T };
  expect(answer.code).toBe(200);
  return answer.data;
}

/** The "Authorization" header of every call to `path` from now on, in the order they go out. */
export function sentAuthorizations(page: Page, path: string): (string | undefined)[] {
  const seen: (string | undefined)[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api/${path}`) seen.push(request.headers()['authorization']);
  });
  return seen;
}

/** The settings box's data file. */
export const PREFERENCES = 'preferences.box';

/** A "preferences" box as an earlier version left it: consent given, and the token in the clear. */
export function oldPreferencesBox(token: string): Uint8Array {
  return bytes(frame(stringKey('isPrivacy'), 3, 1), frame(stringKey('token'), stringValue(token)));
}

// Any same-origin page that does not start the app, so the store is written before the app opens it.
const PAGE_WITHOUT_APP = '/legal/user-agreement.html';

/** The app's box files, in the root of the origin's private file system. */
export class OriginFiles {
  constructor(readonly page: Page) {}

  /** Writes `name` before the app has started on this origin (it opens its boxes once, at start-up). */
  async writeBeforeStart(name: string, bytes: Uint8Array): Promise<void> {
    await this.page.goto(PAGE_WITHOUT_APP);
    await this.page.evaluate(
      async ({ name, bytes }) => {
        const root = await navigator.storage.getDirectory();
        const file = await root.getFileHandle(name, { create: true });
        const stream = await file.createWritable();
        await stream.write(new Uint8Array(bytes));
        await stream.close();
      },
      { name, bytes: [...bytes] },
    );
  }

  async read(name: string): Promise<Uint8Array> {
    const bytes = await this.page.evaluate(async (name) => {
      const root = await navigator.storage.getDirectory();
      const file = await (await root.getFileHandle(name)).getFile();
      return [...new Uint8Array(await file.arrayBuffer())];
    }, name);
    return Uint8Array.from(bytes);
  }
}
