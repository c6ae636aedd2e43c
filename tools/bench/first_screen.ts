// The JavaScript of the first screen in the store build: the entry script that index.html loads,
// its modulepreload links and every chunk they import statically, gzipped, against the budget.
// Chunks reached only through import() load later and are left out. 1 KB = 1024 bytes, gzip level 9
// (Vite's own build report counts 1000 bytes to the kB with its own gzip, so it reads a few % higher).
// Then the first screen on the wire: the page, its scripts, styles, preloads and the splash as the
// server sends them to a browser that accepts brotli (the build's .br copy where there is one).
// usage: npm run bench:bundle [-- --no-build]  (--no-build reads app/dist as it is, or BENCH_APP_DIR)
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 120;
const root = join(import.meta.dirname, '..', '..');
const dist = process.env.BENCH_APP_DIR ?? join(root, 'app', 'dist');

// Static imports and re-exports of a built chunk; `import(` is dynamic and does not match.
const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+from\s*)?["']([^"']+\.js)["']/g;

/** The splash, the one picture of the first screen. */
const SPLASH = 'assets/launch.png';

function htmlScripts(html: string): string[] {
  const urls: string[] = [];
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/g) ?? []) {
    const isEntry = /^<script/.test(tag) && /type=["']module["']/.test(tag);
    const isPreload = /^<link/.test(tag) && /rel=["']modulepreload["']/.test(tag);
    const url = /(?:src|href)=["']([^"']+)["']/.exec(tag)?.[1];
    if ((isEntry || isPreload) && url) urls.push(url);
  }
  return urls;
}

/** Every chunk the page loads before it runs: the HTML's scripts and their static imports. */
function firstScreenChunks(): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    for (const match of code.matchAll(STATIC_IMPORT)) {
      const specifier = match[1]!;
      if (specifier.startsWith('.')) visit(resolve(dirname(file), specifier));
    }
  };
  for (const url of htmlScripts(readFileSync(join(dist, 'index.html'), 'utf8'))) visit(join(dist, url));
  return [...seen];
}

if (!process.argv.includes('--no-build')) {
  execSync('npm run build -w app', { cwd: root, stdio: 'ignore' });
} else if (!existsSync(join(dist, 'index.html'))) {
  throw new Error('app/dist has no index.html: run npm run build -w app first');
}

/** The bytes a brotli-accepting browser receives for a built file. */
function wireBytes(file: string): number {
  return statSync(existsSync(`${file}.br`) ? `${file}.br` : file).size;
}

/** The page's style sheets and the files it preloads. */
function htmlStylesAndPreloads(html: string): string[] {
  const tags = html.match(/<link\b[^>]*rel=["'](?:stylesheet|preload)["'][^>]*>/g) ?? [];
  return tags.map((tag) => /href=["']([^"']+)["']/.exec(tag)?.[1]).filter((url) => url !== undefined);
}

const chunks = firstScreenChunks();
let total = 0;
for (const file of chunks) {
  const gzip = gzipSync(readFileSync(file), { level: 9 }).length;
  total += gzip;
  console.log(`  ${relative(dist, file)}: ${(gzip / 1024).toFixed(1)} KB gzip`);
}
const verdict = total / 1024 <= BUDGET_KB ? 'within' : 'OVER';
console.log(
  `first screen JS: ${(total / 1024).toFixed(1)} KB gzip (budget ${BUDGET_KB} KB, ${verdict} budget)`,
);

const html = readFileSync(join(dist, 'index.html'), 'utf8');
// The build marks the entry for eager compilation; the hint works only as the file's first line.
const entry = join(dist, htmlScripts(html)[0]!);
const hinted = readFileSync(entry, 'utf8').startsWith('//# allFunctionsCalledOnLoad\n');
console.log(`entry chunk opens with the compile hint: ${hinted ? 'yes' : 'MISSING'}`);

const wire = [
  join(dist, 'index.html'),
  ...chunks,
  ...htmlStylesAndPreloads(html).map((url) => join(dist, url)),
  join(dist, SPLASH),
];
console.log('\nfirst screen on the wire (brotli where the build has a copy):');
let wireTotal = 0;
for (const file of wire) {
  const bytes = wireBytes(file);
  wireTotal += bytes;
  console.log(`  ${relative(dist, file)}: ${(bytes / 1024).toFixed(1)} KB`);
}
console.log(`first screen on the wire: ${(wireTotal / 1024).toFixed(1)} KB in ${wire.length} files`);
