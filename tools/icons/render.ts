// Renders the SVG sources under tools/icons/svg to the PNG assets the app ships, at 3x their
// drawn size, with the system Chromium. Run by hand: node --import tsx tools/icons/render.ts
// (every source), or with folders under svg/ to render only those, e.g. `… render.ts login`.
import { chromium } from 'playwright-core';
import { mkdir, readdir, readFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';

const SCALE = 3;
const sourceRoot = join(import.meta.dirname, 'svg');
const assetRoot = join(import.meta.dirname, '..', '..', 'app', 'public', 'assets');

async function listSvg(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return listSvg(path);
      return Promise.resolve(entry.name.endsWith('.svg') ? [path] : []);
    }),
  );
  return nested.flat();
}

function drawnSize(svg: string): { width: number; height: number } {
  const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error('an icon source needs width and height on its <svg> element');
  return { width, height };
}

// Folders named on the command line, relative to svg/; none means all.
const only = process.argv.slice(2).map((folder) => join(sourceRoot, folder));
const wanted = (source: string) =>
  only.length === 0 || only.some((folder) => source.startsWith(`${folder}/`));

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const source of (await listSvg(sourceRoot)).filter(wanted)) {
    const svg = await readFile(source, 'utf8');
    const { width, height } = drawnSize(svg);
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const target = join(assetRoot, relative(sourceRoot, source).replace(/\.svg$/, '.png'));
    await mkdir(dirname(target), { recursive: true });
    await page.screenshot({ path: target, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    await page.close();
    console.log(`${relative(assetRoot, target)}  ${width * SCALE}x${height * SCALE}`);
  }
} finally {
  await browser.close();
}
