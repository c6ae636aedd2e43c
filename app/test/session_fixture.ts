// What the session and launch tests share: a fake host behind the platform seam, an in-memory
// store host, and the real API client talking over Node's HTTP to a local test server.
import axios from 'axios';
import { vi } from 'vitest';
import type { ConnectionKind, PackageInfo } from '../src/services/platform/platform';
import type { StoreHost } from '../src/services/platform/store_host';
import { MemoryFolder } from '../src/services/store/byte_file_memory';
import { MemorySecureStorage } from '../src/services/store/secure_storage';
import { send, type Handler } from './api_client_fixture';

// Under a DOM test environment axios would pick the DOM's XMLHttpRequest; the test server is plain HTTP.
axios.defaults.adapter = 'http';

export const host = {
  kinds: ['wifi'] as ConnectionKind[],
  change: undefined as ((kinds: ConnectionKind[]) => void) | undefined,
  exitApp: vi.fn(async () => {}),
  packageInfo: { appName: 'Quillory', packageName: 'com.quillory.app', version: '2.1.0', buildNumber: '21' },
};

/** Stands in for `services/platform`: the network, native tools and package information the tests steer. */
export const platformModule = {
  platform: {
    name: 'web',
    network: {
      status: async () => [...host.kinds],
      onChange: async (listener: (kinds: ConnectionKind[]) => void) => {
        host.change = listener;
        return () => {
          host.change = undefined;
        };
      },
    },
    nativeTools: { exitApp: () => host.exitApp() },
    packageInfo: { read: async (): Promise<PackageInfo> => ({ ...host.packageInfo }) },
    backButton: { subscribe: () => () => {} },
  },
};

export function resetHost(): void {
  host.kinds = ['wifi'];
  host.change = undefined;
  host.exitApp.mockClear();
}

/** Tells the app of a connectivity change, as the host would, and lets it run. */
export async function changeNetwork(kinds: ConnectionKind[]): Promise<void> {
  host.kinds = kinds;
  host.change?.(kinds);
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A store host whose files and protected values live in memory; reopening it sees what was written. */
export function memoryStoreHost(): StoreHost {
  const folder = new MemoryFolder();
  const secureStorage = new MemorySecureStorage();
  return { supportFolder: async () => folder, secureStorage };
}

/** Answers with an envelope. */
export function envelope(body: Record<string, unknown>): Handler {
  return (res) => send(res, 200, 'application/json', JSON.stringify(body));
}

/** Holds an answer back until `release` is called. */
export function heldAnswer(answer: Handler): {
  handler: Handler;
  release: () => void;
  arrived: Promise<void>;
} {
  let release = () => {};
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return {
    handler: (res, seen) => {
      release = () => answer(res, seen);
      arrive();
    },
    release: () => release(),
    arrived,
  };
}
