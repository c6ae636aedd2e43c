// The JavaScript of the first screen in the store build: the entry script that index.html loads,
// its modulepreload links and every chunk they import statically, gzipped, against the budget.
// Chunks reached only through import() load later and are left out. 1 KB = 1024 bytes, gzip level 9
// (Vite's own build report counts 1000 bytes to the kB with its own gzip, so it reads a few % higher).
// usage: npm run bench:bundle [-- --no-build]  (--no-build reads app/dist as it is)
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 120;
const root = join(import.meta.dirname, '..', '..');
const dist = join(root, 'app', 'dist');

// Static imports and re-exports of a built chunk; `import(` is dynamic and does not match.
const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+from\s*)?["']([^"']+\.js)["']/g;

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

let total = 0;
for (const file of firstScreenChunks()) {
  const gzip = gzipSync(readFileSync(file), { level: 9 }).length;
  total += gzip;
  console.log(`  ${relative(dist, file)}: ${(gzip / 1024).toFixed(1)} KB gzip`);
}
const verdict = total / 1024 <= BUDGET_KB ? 'within' : 'OVER';
console.log(
  `first screen JS: ${(total / 1024).toFixed(1)} KB gzip (budget ${BUDGET_KB} KB, ${verdict} budget)`,
);
