import type { FastifyRequest } from 'fastify';

/** Loopback names and addresses: nothing but this machine can reach a server listening there. */
export function isLoopbackHost(host: string): boolean {
  const name = host.replace(/^\[|\]$/g, '').toLowerCase();
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

/** "scheme://host[:port]" of a URL, default port left out; URL.origin says "null" for capacitor:. */
export function originOf(url: URL): string {
  return `${url.protocol}//${url.host}`.toLowerCase();
}

/** The origin the request's Host header names, or null when it names none. */
export function hostOrigin(request: FastifyRequest): URL | null {
  try {
    return new URL(`${request.protocol}://${request.headers.host ?? ''}`);
  } catch {
    return null;
  }
}

/**
 * The origin the client reached this server at, when its Host header names this machine at the
 * port the request came in on; otherwise ''. The Host is the client's word: a page on a name
 * rebound to 127.0.0.1 sends its own name, so no other name counts as this server's. (A request
 * injected in process has no port; its name must still be a loopback one.)
 */
export function ownOrigin(request: FastifyRequest): string {
  const url = hostOrigin(request);
  if (!url || !isLoopbackHost(url.hostname)) return '';
  const localPort = request.socket?.localPort;
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  if (localPort !== undefined && port !== localPort) return '';
  return originOf(url);
}
