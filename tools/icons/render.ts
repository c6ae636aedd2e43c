// Renders the SVG sources under tools/icons/svg to the PNG assets the app ships, at 3x their
// drawn size (the splash at 2x), plus the installer icon sizes of the logo, with the system
// Chromium. Run by hand: node --import tsx tools/icons/render.ts (every source), or with folders
// or files under svg/ to render only those, e.g. `… render.ts login` or `… render.ts logo.svg`.
import { chromium } from 'playwright-core';
import { mkdir, readdir, readFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';

const SCALE = 3;
/**
 * The splash fills the screen: at 2x it is sharp on a phone and a few tens of KB; at 3x, on the
 * first screen's link, it held up the files the rows need. Its soft background is the page's CSS.
 */
const SCALE_OF: Record<string, number> = { 'launch.svg': 2, 'icons/maskable.svg': 1 };
/**
 * More sizes of one source: the web manifest's for installers (logo.png itself is the 192 one),
 * and the page's small icon, which every first launch fetches.
 */
const EXTRA_SIZES = [
  { source: 'logo.svg', target: 'icons/icon-512.png', width: 512 },
  { source: 'logo.svg', target: 'icons/favicon.png', width: 48 },
];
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

// Folders or files named on the command line, relative to svg/; none means all.
const only = process.argv.slice(2).map((folder) => join(sourceRoot, folder));
const wanted = (source: string) =>
  only.length === 0 || only.some((named) => source === named || source.startsWith(`${named}/`));

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });

async function render(source: string, target: string, scale: number | ((width: number) => number)) {
  const svg = await readFile(source, 'utf8');
  const { width, height } = drawnSize(svg);
  const factor = typeof scale === 'number' ? scale : scale(width);
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: factor });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await mkdir(dirname(target), { recursive: true });
  await page.screenshot({ path: target, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  await page.close();
  console.log(`${relative(assetRoot, target)}  ${width * factor}x${height * factor}`);
}

try {
  for (const source of (await listSvg(sourceRoot)).filter(wanted)) {
    const name = relative(sourceRoot, source);
    await render(source, join(assetRoot, name.replace(/\.svg$/, '.png')), SCALE_OF[name] ?? SCALE);
  }
  for (const extra of EXTRA_SIZES.filter((e) => wanted(join(sourceRoot, e.source)))) {
    await render(
      join(sourceRoot, extra.source),
      join(assetRoot, extra.target),
      (width) => extra.width / width,
    );
  }
} finally {
  await browser.close();
}
