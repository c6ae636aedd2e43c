import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { failure } from './envelope.ts';
import { isApiPath } from './errors.ts';

const NOT_BUILT_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Quillory</title></head>
<body><p>应用尚未构建：请先运行 npm run build -w app，再启动服务器。</p></body></html>`;

/** Build output: a file right in assets/ named "<name>-<8-character hash>.<ext>" by the bundler. */
const HASHED_FILE = /^assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i;
/** A hashed file never changes under its name; everything else is checked again on each use. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The build keeps a brotli and a gzip copy beside each file worth compressing. */
const PRECOMPRESSED_COPY = /\.(br|gz)$/;

function cacheControlFor(appDir: string, filePath: string): string {
  const relative = path.relative(appDir, filePath.replace(PRECOMPRESSED_COPY, '')).split(path.sep).join('/');
  return HASHED_FILE.test(relative) ? IMMUTABLE : REVALIDATE;
}

/** A page load rather than a file: the single-page app answers it with index.html. */
function wantsPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split('?')[0] ?? '';
  const lastSegment = pathname.split('/').pop() ?? '';
  return (request.headers.accept ?? '').includes('text/html') || !lastSegment.includes('.');
}

/** Serves the built app at "/" with a fallback to index.html; unknown API paths get an envelope. */
export async function serveApp(app: FastifyInstance, appDir: string): Promise<boolean> {
  const built = fs.existsSync(path.join(appDir, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      cacheControl: false,
      preCompressed: true,
      setHeaders: (response, filePath) =>
        response.setHeader('cache-control', cacheControlFor(appDir, filePath)),
    });
  } else app.log.warn({ appDir }, 'app build not found; serving the API only');

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (isApiPath(request.url)) {
      return reply.code(200).header('cache-control', 'no-store').send(failure(404, '接口不存在'));
    }
    if (wantsPage(request)) {
      if (built) return reply.sendFile('index.html');
      return reply.code(503).type('text/html; charset=utf-8').send(NOT_BUILT_PAGE);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
  return built;
}
