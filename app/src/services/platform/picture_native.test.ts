/*
 * Runs sharePicture against in-memory file and share plugins, checking its outcome, the order of
 * its plugin calls and what is left in the cache. Both mocks work on one `plugins` object: a test
 * sets a flag or an error there, shares a picture, then reads back the recorded calls, files and
 * share options. The object is emptied before each test, so no file or failure carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fromBase64 } from './byte_file_native';
import type { Picture } from './platform';

// Stands in for the file and share plugins: the cache folder is a map of paths to base64 texts.
const plugins = vi.hoisted(() => ({
  files: new Map<string, string>(),
  calls: [] as string[],
  canShare: true,
  writeError: undefined as Error | undefined,
  shareError: undefined as Error | undefined,
  shared: [] as { files?: string[]; title?: string; dialogTitle?: string }[],
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    rmdir: async ({ path, directory }: { path: string; directory: string }) => {
      plugins.calls.push(`rmdir ${directory}/${path}`);
      // The map holds no folders: one exists only while some file's path starts with its prefix.
      // After each reset the first rmdir therefore throws, and sharePicture has to carry on past
      // it.
      const inside = [...plugins.files.keys()].filter((file) => file.startsWith(`${directory}/${path}/`));
      if (inside.length === 0) throw new Error('Folder does not exist.');
      inside.forEach((file) => plugins.files.delete(file));
    },
    writeFile: async ({ path, data, directory }: { path: string; data: string; directory: string }) => {
      // Recorded before the error is thrown, so a failed write still appears in `calls` but leaves
      // no file.
      plugins.calls.push(`write ${directory}/${path}`);
      if (plugins.writeError) throw plugins.writeError;
      plugins.files.set(`${directory}/${path}`, data);
      return { uri: `file:///data/cache/${path}` };
    },
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    canShare: async () => ({ value: plugins.canShare }),
    share: async (options: { files?: string[]; title?: string; dialogTitle?: string }) => {
      plugins.calls.push('share');
      plugins.shared.push(options);
      if (plugins.shareError) throw plugins.shareError;
      return {};
    },
  },
}));

const { sharePicture } = await import('./picture_native');

/**
 * Includes 0 and values above 127, such as 0x89 and 255, which a detour through a text encoding
 * would change.
 */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255]);
const picture = (fileName: string): Picture => ({
  png: new Blob([PNG_BYTES], { type: 'image/png' }),
  fileName,
  subject: '快分享给好友吧',
});

beforeEach(() => {
  plugins.files.clear();
  plugins.calls = [];
  plugins.canShare = true;
  plugins.writeError = undefined;
  plugins.shareError = undefined;
  plugins.shared = [];
});

describe('a picture on the phone', () => {
  it('is written into the cache, then handed to the share sheet as that file', async () => {
    expect(await sharePicture(picture('calendar-20240305-103000.png'))).toBe('shared');

    expect(plugins.calls).toEqual([
      'rmdir CACHE/pictures',
      'write CACHE/pictures/calendar-20240305-103000.png',
      'share',
    ]);
    expect(fromBase64(plugins.files.get('CACHE/pictures/calendar-20240305-103000.png')!)).toEqual(PNG_BYTES);
    expect(plugins.shared).toEqual([
      {
        files: ['file:///data/cache/pictures/calendar-20240305-103000.png'],
        title: '快分享给好友吧',
        dialogTitle: '快分享给好友吧',
      },
    ]);
  });

  it('replaces the picture shared before it, so that the cache keeps one', async () => {
    await sharePicture(picture('layout-1.png'));
    await sharePicture(picture('layout-2.png'));
    expect([...plugins.files.keys()]).toEqual(['CACHE/pictures/layout-2.png']);
  });

  it.each([
    ['the user closes the sheet', () => (plugins.shareError = new Error('Share canceled')), 'shared'],
    ['the sheet fails', () => (plugins.shareError = new Error('Activity not found')), 'failed'],
    ['the cache cannot be written', () => (plugins.writeError = new Error('No space left')), 'failed'],
  ] as const)('when %s, the outcome is %s', async (_case, arrange, outcome) => {
    // Has to run inside the test: an error set earlier would be wiped by beforeEach.
    arrange();
    expect(await sharePicture(picture('layout-1.png'))).toBe(outcome);
  });

  it('writes nothing where the device has no share sheet', async () => {
    plugins.canShare = false;
    expect(await sharePicture(picture('layout-1.png'))).toBe('failed');
    // The canShare mock records nothing, so an empty list means that sharePicture returned before
    // rmdir and an earlier picture would stay in the cache.
    expect(plugins.calls).toEqual([]);
  });
});
