// The fakes of the app's tests. Each plugs into a singleton at its seam (the services' UI port, the
// debug log, the platform seam, the API client, the session, the kit's root, the asset reader)
// rather than replacing a module by its path, and undoes itself when the test ends: install them
// in the test or in `beforeEach`.
import { createElement, type ReactElement } from 'react';
import { onTestFinished, vi, type Mock, type MockInstance } from 'vitest';
import { KitConfig, PageStack, type ExtendedOverlayEntry } from '../src/component/extended/overlay';
import type { JsonObject } from '../src/lib/json';
import { appState, type AppState } from '../src/provider/app_state';
import { apiClient, BaseModel, type ApiClient } from '../src/services/api_client';
import { setDebugSink, type DebugSink } from '../src/services/debug_log';
import { platform } from '../src/services/platform';
import type {
  ConnectionKind,
  PackageInfo,
  Picture,
  PictureOutcome,
  Platform,
  ShareOutcome,
} from '../src/services/platform/platform';
import type { StoreHost } from '../src/services/platform/store_host';
import { MemoryFolder } from '../src/services/store/byte_file_memory';
import { MemorySecureStorage } from '../src/services/store/secure_storage';
import { connectUi, ui, type RemovableEntry } from '../src/services/ui_port';

// ---- The services' UI port ----

export interface FakeUi {
  readonly showToast: Mock<(text: string) => Promise<unknown>>;
  /** Gives an entry whose removal is `removeEntry`; `mockReturnValue(undefined)` stands for no screen yet. */
  readonly showLoading: Mock<() => RemovableEntry | undefined>;
  readonly removeEntry: Mock<() => void>;
  /** Ends the pull-to-refresh in front with success. */
  readonly finishRefresh: Mock<() => void>;
}

/** Connects spies to the services' UI port in place of the kit. */
export function fakeUi(): FakeUi {
  const removeEntry = vi.fn<() => void>();
  const fake: FakeUi = {
    showToast: vi.fn(async (_text: string): Promise<unknown> => undefined),
    showLoading: vi.fn((): RemovableEntry | undefined => ({ removeEntry })),
    removeEntry,
    finishRefresh: vi.fn<() => void>(),
  };
  const previous = ui();
  connectUi(fake);
  onTestFinished(() => connectUi(previous));
  return fake;
}

// ---- The debug log ----

/** Captures the debug log's lines (subsystem, text) for this test; they are silent otherwise. */
export function captureDebugLog(): Mock<DebugSink> {
  const sink = vi.fn<DebugSink>();
  const previous = setDebugSink(sink);
  onTestFinished(() => void setDebugSink(previous));
  return sink;
}

// ---- The platform seam ----

export interface FakeHost {
  name: Platform['name'];
  /** What the network reports, unless `statusError` makes the report fail. */
  kinds: ConnectionKind[];
  statusError: Error | undefined;
  /** The app's listener while it watches the network. */
  change: ((kinds: ConnectionKind[]) => void) | undefined;
  packageInfo: PackageInfo;
  /** Each start of the network watch. */
  readonly onChange: Mock<(listener: (kinds: ConnectionKind[]) => void) => Promise<() => void>>;
  /** Each stop of the network watch. */
  readonly stopWatching: Mock<() => void>;
  readonly readPackageInfo: Mock<() => Promise<PackageInfo>>;
  readonly exitApp: Mock<() => Promise<void>>;
  /** Accepts the text unless told otherwise. */
  readonly writeText: Mock<(text: string) => Promise<boolean>>;
  /** Shares unless told otherwise. */
  readonly share: Mock<(options: { text: string; subject: string }) => Promise<ShareOutcome>>;
  /** Hands pictures to the share sheet unless told otherwise. */
  readonly sharePicture: Mock<(picture: Picture) => Promise<PictureOutcome>>;
  /** Tells the app of a connectivity change, as the host would, and lets it run. */
  changeNetwork(kinds: ConnectionKind[]): Promise<void>;
  /** Stands behind `target` as well: the platform object of freshly loaded modules. */
  plugInto(target: Platform): void;
}

/** A web host on Wi-Fi behind the platform seam; its network, package information and native tools are the test's. */
export function fakeHost(target: Platform = platform): FakeHost {
  const host: FakeHost = {
    name: 'web',
    kinds: ['wifi'],
    statusError: undefined,
    change: undefined,
    packageInfo: {
      appName: 'Quillory',
      packageName: 'com.quillory.app',
      version: '2.1.0',
      buildNumber: '21',
    },
    onChange: vi.fn(async (listener: (kinds: ConnectionKind[]) => void) => {
      host.change = listener;
      return () => {
        if (host.change === listener) host.change = undefined;
        host.stopWatching();
      };
    }),
    stopWatching: vi.fn<() => void>(),
    readPackageInfo: vi.fn(async () => ({ ...host.packageInfo })),
    exitApp: vi.fn(async () => {}),
    writeText: vi.fn(async (_text: string) => true),
    share: vi.fn(async (_options: { text: string; subject: string }): Promise<ShareOutcome> => 'shared'),
    sharePicture: vi.fn(async (_picture: Picture): Promise<PictureOutcome> => 'shared'),
    async changeNetwork(kinds) {
      host.kinds = kinds;
      host.change?.(kinds);
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    plugInto(seam) {
      const spies: MockInstance[] = [
        vi.spyOn(seam, 'name', 'get').mockImplementation(() => host.name),
        vi.spyOn(seam.network, 'status').mockImplementation(async () => {
          if (host.statusError) throw host.statusError;
          return [...host.kinds];
        }),
        vi.spyOn(seam.network, 'onChange').mockImplementation((listener) => host.onChange(listener)),
        vi.spyOn(seam.packageInfo, 'read').mockImplementation(() => host.readPackageInfo()),
        vi.spyOn(seam.nativeTools, 'exitApp').mockImplementation(() => host.exitApp()),
        vi.spyOn(seam.clipboard, 'writeText').mockImplementation((text) => host.writeText(text)),
        vi.spyOn(seam.share, 'share').mockImplementation((options) => host.share(options)),
        vi.spyOn(seam.pictures, 'share').mockImplementation((picture) => host.sharePicture(picture)),
      ];
      onTestFinished(() => spies.forEach((spy) => spy.mockRestore()));
    },
  };
  host.plugInto(target);
  return host;
}

/** A store host whose files and protected values live in memory; reopening it sees what was written. */
export function memoryStoreHost(): StoreHost {
  const folder = new MemoryFolder();
  const secureStorage = new MemorySecureStorage();
  return { supportFolder: async () => folder, secureStorage };
}

/**
 * Forgets every loaded module, as a new launch of the app does, and plugs the fakes into the fresh
 * singletons: `host` behind the platform seam, the kit behind the UI port, a silent debug log.
 */
export async function freshModules(host: FakeHost): Promise<void> {
  vi.resetModules();
  (await import('../src/services/debug_log')).setDebugSink(() => {});
  host.plugInto((await import('../src/services/platform')).platform);
  (await import('../src/startup/connect_ui')).connectServicesToKit();
}

// ---- The API client ----

/** One call as the API client was asked for it. */
export interface ApiCall {
  method: 'GET' | 'POST';
  path: string;
  body: JsonObject | null;
  /** Whether the call shows the loading overlay (the client's default is yes). */
  loading: boolean;
  tag: string | undefined;
}

export type FakeAnswer = BaseModel | ((call: ApiCall) => BaseModel | Promise<BaseModel>);

export interface FakeApi {
  /** Every call, in order. */
  readonly calls: ApiCall[];
  /** Answers the later calls to `path` with `answer`. */
  answer(path: string, answer: FakeAnswer): void;
}

/** What the API client gives for an envelope of a 200 answer. */
export function serverAnswer(code: number | string, data: unknown, msg = 'success'): BaseModel {
  return new BaseModel({ statusCode: 200, response: null, code: String(code), msg, data });
}

/**
 * Answers the API client's calls by path (an endpoint's name) from `answers`, with no server
 * behind it. A path without an answer gets the client's quiet failure, code "0".
 */
export function fakeApi(
  answers: Readonly<Record<string, FakeAnswer>> = {},
  client: ApiClient = apiClient,
): FakeApi {
  const table = new Map(Object.entries(answers));
  const calls: ApiCall[] = [];
  const respond = async (call: ApiCall): Promise<BaseModel> => {
    calls.push(call);
    const answer = table.get(call.path);
    if (answer === undefined) {
      const msg = `no fake answer for "${call.path}"`;
      return new BaseModel({ statusCode: 0, response: null, code: '0', msg, data: null });
    }
    return typeof answer === 'function' ? answer(call) : answer;
  };
  const spies = [
    vi
      .spyOn(client, 'post')
      .mockImplementation((path, body = null, { loading = true, tag } = {}) =>
        respond({ method: 'POST', path, body, loading, tag }),
      ),
    vi
      .spyOn(client, 'get')
      .mockImplementation((path) =>
        respond({ method: 'GET', path, body: null, loading: true, tag: undefined }),
      ),
  ];
  onTestFinished(() => spies.forEach((spy) => spy.mockRestore()));
  return { calls, answer: (path, answer) => void table.set(path, answer) };
}

// ---- The session ----

/** Makes `checkLogin` answer `signedIn` at once, opening no sign-in page. */
export function fakeLogin(signedIn = true, state: AppState = appState): MockInstance<AppState['checkLogin']> {
  const spy = vi.spyOn(state, 'checkLogin').mockResolvedValue(signedIn);
  onTestFinished(() => spy.mockRestore());
  return spy;
}

/**
 * Lets `checkLogin` open the app's sign-in page, which start-up registers in a real run; gives the
 * page's factory, called once for each page opened.
 */
export function registerLoginPage(state: AppState = appState): Mock<() => Promise<ReactElement>> {
  const factory = vi.fn(async () =>
    createElement((await import('../src/module/mine/login_page_view')).LoginPageView),
  );
  state.registerLoginPage(factory);
  return factory;
}

// ---- The kit's root ----

export interface HeadlessKit {
  readonly stack: PageStack;
  /** Every entry pushed on the root stack (a popup, a page), in order. */
  readonly push: MockInstance<PageStack['push']>;
  /** Every back press or close of the top entry. */
  readonly maybePop: MockInstance<PageStack['maybePop']>;
  /** Every entry shown on the overlay layer, in order, those removed since as well. */
  overlays(): ExtendedOverlayEntry[];
}

/** A root page stack that is never drawn: what the kit is asked to show stays there for the test to see. */
export function headlessKit(): HeadlessKit {
  const stack = new PageStack(null, KitConfig.routePushStyle);
  const previous = KitConfig.pageStackKey.current;
  KitConfig.pageStackKey.current = stack;
  const insert = vi.spyOn(stack.overlay, 'insert');
  onTestFinished(() => {
    if (KitConfig.pageStackKey.current === stack) KitConfig.pageStackKey.current = previous;
    stack.overlay.clear();
  });
  return {
    stack,
    push: vi.spyOn(stack, 'push'),
    maybePop: vi.spyOn(stack, 'maybePop'),
    overlays: () => insert.mock.results.map((result) => result.value as ExtendedOverlayEntry),
  };
}

// ---- The asset reader ----

/**
 * Serves the app's text assets through `fetch`, which the asset reader wraps. Gives the spy that
 * answers each path ("assets/allText.json") with its text from `files` (empty when not there);
 * make it reject for a failed read.
 */
export function fakeAssets(
  files: Readonly<Record<string, string>> = {},
): Mock<(path: string) => Promise<string>> {
  const read = vi.fn(async (path: string) => (Object.hasOwn(files, path) ? files[path]! : ''));
  const base = new URL('./', document.baseURI).href;
  const original = globalThis.fetch;
  globalThis.fetch = async (input) => {
    const href = String(input);
    return new Response(await read(href.startsWith(base) ? href.slice(base.length) : href));
  };
  onTestFinished(() => void (globalThis.fetch = original));
  return read;
}
