import type { FastifyRequest } from 'fastify';

/** "scheme://host[:port]" of a URL, default port left out; URL.origin says "null" for capacitor:. */
export function originOf(url: URL): string {
  return `${url.protocol}//${url.host}`.toLowerCase();
}

/**
 * The origin the client reached this server at, as its browser names it. The Host header is the
 * browser's, so a page elsewhere cannot pass another origin off as this one to its visitor's
 * browser; behind a trusted proxy, the proxy's forwarded scheme and host count.
 */
export function ownOrigin(request: FastifyRequest): string {
  try {
    return originOf(new URL(`${request.protocol}://${request.host}`));
  } catch {
    return '';
  }
}
