import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * The built app needs nothing but its own origin: its scripts and styles are files (React sets
 * styles through the CSSOM, which a policy does not restrict), its pictures and fonts ship with
 * it, it calls its own /api/, and it frames only its own legal pages. Workers fall back to
 * default-src, so a same-origin worker is allowed as it is. Images may also be data: addresses:
 * a picture of a card is drawn from a data: SVG image of its markup.
 */
const BASE_POLICY = [
  "default-src 'self'",
  "img-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
];
export const APP_POLICY = [...BASE_POLICY, "frame-ancestors 'none'"].join('; ');
/** The legal pages open inside the app's page viewer, a frame of the app's own origin. */
export const FRAMED_PAGE_POLICY = [...BASE_POLICY, "frame-ancestors 'self'"].join('; ');

const FRAMED_PREFIXES = ['/legal/'];

function policyFor(request: FastifyRequest): string {
  const url = request.url;
  return FRAMED_PREFIXES.some((prefix) => url.startsWith(prefix)) ? FRAMED_PAGE_POLICY : APP_POLICY;
}

/**
 * Browser protections on every answer. A route with a page of its own (the WeChat simulator's)
 * sets its own policy, which is kept.
 */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', policyFor(request));
    }
  });
}
