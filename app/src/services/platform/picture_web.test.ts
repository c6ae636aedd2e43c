/*
 * Checks when sharePicture in a browser answers 'shared', 'downloaded' or 'failed'. A test shapes
 * navigator's share sheet through browserSheet, while spies replace link clicks and object URLs,
 * so a download shows up as an entry in `clicked` and no real one starts. Sheet and spies are
 * undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sharePicture } from './picture_web';
import type { Picture } from './platform';

const picture: Picture = {
  png: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
  fileName: 'layout-20240305-103000.png',
  subject: '快分享给好友吧',
};

interface ShareSheet {
  canShare?: (data?: ShareData) => boolean;
  share?: (data?: ShareData) => Promise<void>;
}

/** Gives the browser `sheet` as its share sheet for the test. */
function browserSheet(sheet: ShareSheet): void {
  // `configurable` lets the next call define the property again. A member left out of `sheet`
  // becomes undefined, though the property itself still exists on navigator.
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: sheet.canShare });
  Object.defineProperty(navigator, 'share', { configurable: true, value: sheet.share });
}

let clicked: { href: string; download: string }[];

beforeEach(() => {
  clicked = [];
  // A plain function, because `this` must be the clicked link; its values are copied at the click,
  // so they outlast the link.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:quillory/picture');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(() => {
  // restoreAllMocks undoes the spies but not properties set with defineProperty, so the sheet is
  // emptied separately.
  browserSheet({});
  vi.restoreAllMocks();
});

describe('a picture in the browser', () => {
  it('goes to a share sheet that takes files as a PNG file, and nothing is downloaded', async () => {
    const share = vi.fn(async (_data?: ShareData) => {});
    // Answers true only for data that carries a file; asked without one, it would report that
    // sharing is impossible.
    browserSheet({ canShare: (data) => (data?.files?.length ?? 0) > 0, share });

    expect(await sharePicture(picture)).toBe('shared');
    const data = share.mock.calls[0]![0]!;
    expect(data.title).toBe('快分享给好友吧');
    expect(data.files!.map((file) => [file.name, file.type, file.size])).toEqual([
      ['layout-20240305-103000.png', 'image/png', 4],
    ]);
    expect(clicked).toEqual([]);
  });

  it.each<[string, ShareSheet]>([
    ['there is no share sheet', {}],
    ['the sheet takes no files', { canShare: () => false, share: async () => {} }],
    [
      'the sheet refuses the file',
      {
        canShare: () => true,
        // Any sheet can still refuse after canShare said yes. This error leads to a download,
        // whereas the AbortError of a closed sheet does not.
        share: async () => Promise.reject(new DOMException('no activation', 'NotAllowedError')),
      },
    ],
  ])('is downloaded under its name when %s', async (_case, sheet) => {
    browserSheet(sheet);
    expect(await sharePicture(picture)).toBe('downloaded');
    expect(clicked).toEqual([{ href: 'blob:quillory/picture', download: 'layout-20240305-103000.png' }]);
    // The link itself does not stay in the page.
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('counts a sheet the user closed as shared, and downloads nothing', async () => {
    browserSheet({
      canShare: () => true,
      share: async () => Promise.reject(new DOMException('closed', 'AbortError')),
    });
    expect(await sharePicture(picture)).toBe('shared');
    expect(clicked).toEqual([]);
  });

  it('fails when the browser cannot make a download address', async () => {
    // With no sheet set, sharePicture turns to the download, and the error thrown here must come
    // back as an outcome, not as a rejection.
    vi.mocked(URL.createObjectURL).mockImplementation(() => {
      throw new Error('out of memory');
    });
    expect(await sharePicture(picture)).toBe('failed');
  });
});
