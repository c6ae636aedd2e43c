import { expect, type Download, type Locator, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

/** The chunk that draws pictures; blocking it makes drawing fail. */
export const DRAWING_CHUNK = '**/assets/picture_draw-*.js';

/** A file the app handed to the share sheet. */
export interface SharedFile {
  name: string;
  type: string;
  title: string;
  png: PNG;
}

interface RawSharedFile {
  name: string;
  type: string;
  title: string;
  base64: string;
}

/**
 * Gives the browser a share sheet that takes files (headless Chromium has none) and keeps each
 * file handed to it. With `hold`, a share stays open until `releaseShareSheet`, as a sheet the
 * user has not closed yet.
 */
export async function fakeFileShareSheet(
  page: Page,
  { hold = false }: { hold?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ({ hold }) => {
      const shared: RawSharedFile[] = [];
      const w = window as unknown as { sharedFiles: RawSharedFile[]; releaseShareSheet?: () => void };
      w.sharedFiles = shared;
      const toBase64 = (file: File) =>
        new Promise<string>((resolve) => {
          const reader = new FileReader();
          reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
          reader.readAsDataURL(file);
        });
      navigator.canShare = (data?: ShareData) => (data?.files?.length ?? 0) > 0;
      navigator.share = async (data?: ShareData) => {
        for (const file of data?.files ?? []) {
          shared.push({
            name: file.name,
            type: file.type,
            title: data?.title ?? '',
            base64: await toBase64(file),
          });
        }
        if (hold) await new Promise<void>((resolve) => (w.releaseShareSheet = resolve));
      };
    },
    { hold },
  );
}

/** Waits for the one file handed to the share sheet and reads it. */
export async function sharedFile(page: Page): Promise<SharedFile> {
  const read = () => page.evaluate(() => (window as unknown as { sharedFiles: RawSharedFile[] }).sharedFiles);
  await expect.poll(async () => (await read()).length, { message: 'a file is shared' }).toBe(1);
  const [file] = await read();
  return { ...file!, png: PNG.sync.read(Buffer.from(file!.base64, 'base64')) };
}

/** Closes the held share sheet. */
export async function releaseShareSheet(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { releaseShareSheet: () => void }).releaseShareSheet());
}

/** Reads a downloaded picture. */
export async function downloadedPng(download: Download): Promise<PNG> {
  return PNG.sync.read(await readFile(await download.path()));
}

/** The element's box in device pixels, as a picture of it at the page's pixel ratio measures. */
export async function devicePixelSize(element: Locator, ratio?: number): Promise<[number, number]> {
  return element.evaluate((el, ratio) => {
    const box = el.getBoundingClientRect();
    const scale = ratio ?? window.devicePixelRatio;
    return [Math.floor(box.width * scale), Math.floor(box.height * scale)];
  }, ratio);
}

/** A screenshot of the element alone, as the screen draws it. */
export async function screenshotOf(element: Locator): Promise<PNG> {
  return PNG.sync.read(await element.screenshot({ animations: 'disabled', caret: 'hide' }));
}

/** `picture` laid over one colour: what its transparent corners let through on screen. */
function over(picture: PNG, [r, g, b]: readonly number[]): PNG {
  const out = new PNG({ width: picture.width, height: picture.height });
  for (let i = 0; i < picture.data.length; i += 4) {
    const a = picture.data[i + 3]! / 255;
    out.data[i] = Math.round(picture.data[i]! * a + r! * (1 - a));
    out.data[i + 1] = Math.round(picture.data[i + 1]! * a + g! * (1 - a));
    out.data[i + 2] = Math.round(picture.data[i + 2]! * a + b! * (1 - a));
    out.data[i + 3] = 255;
  }
  return out;
}

/**
 * The share of pixels in which `picture`, laid over the colour in the screenshot's top-left corner
 * (what shows beside a rounded card), differs from `screenshot` beyond pixelmatch's default
 * tolerance, the edges of letters that two renderings smooth differently left aside.
 */
export function differingShare(picture: PNG, screenshot: PNG): number {
  expect([picture.width, picture.height], 'the picture is the size of the screenshot').toEqual([
    screenshot.width,
    screenshot.height,
  ]);
  const flat = over(picture, [...screenshot.data.subarray(0, 3)]);
  const differing = pixelmatch(flat.data, screenshot.data, undefined, picture.width, picture.height);
  return differing / (picture.width * picture.height);
}

/** A box in device pixels of a picture or screenshot: left, top, width, height. */
export type PixelBox = [number, number, number, number];

/**
 * The boxes in which each of `parts` shows inside `element`, cut to `clip` (the box that clips
 * them on screen), in device pixels from the element's top-left corner; those cut away are left out.
 */
export async function visibleBoxes(element: Locator, parts: Locator, clip: Locator): Promise<PixelBox[]> {
  const clipBox = (await clip.boundingBox())!;
  const origin = (await element.boundingBox())!;
  const ratio = await element.evaluate(() => window.devicePixelRatio);
  const boxes: PixelBox[] = [];
  for (const part of await parts.all()) {
    const box = (await part.boundingBox())!;
    const left = Math.max(box.x, clipBox.x);
    const top = Math.max(box.y, clipBox.y);
    const right = Math.min(box.x + box.width, clipBox.x + clipBox.width);
    const bottom = Math.min(box.y + box.height, clipBox.y + clipBox.height);
    if (right - left < 1 || bottom - top < 1) continue;
    const at = (n: number) => Math.round(n * ratio);
    boxes.push([at(left - origin.x), at(top - origin.y), at(right - left), at(bottom - top)]);
  }
  return boxes;
}

/** How many pixels inside `box` are darker than the near-white of a card: the ink drawn there. */
export function inkIn(png: PNG, [left, top, width, height]: PixelBox): number {
  let count = 0;
  for (let y = top; y < top + height; y++) {
    for (let x = left; x < left + width; x++) {
      const i = (y * png.width + x) * 4;
      if (png.data[i + 3]! > 0 && Math.min(png.data[i]!, png.data[i + 1]!, png.data[i + 2]!) < 245) count++;
    }
  }
  return count;
}
