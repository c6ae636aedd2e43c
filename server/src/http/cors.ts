import type { FastifyCorsOptions, FastifyCorsOptionsDelegateCallback } from '@fastify/cors';
import type { FastifyRequest } from 'fastify';
import { ownOrigin } from './origin.ts';

/**
 * Cross-origin calls from the listed origins (the app shell's by default) and, on this machine,
 * the loopback origin the server was reached at. Any other origin, and "null" (sandboxed frames,
 * local files) always, gets no CORS headers; its preflight finds no route.
 */
export function corsFor(allowed: readonly string[]): FastifyCorsOptionsDelegateCallback {
  const listed = new Set(allowed.map((origin) => origin.toLowerCase()));
  return (request: FastifyRequest, callback: (error: Error | null, options: FastifyCorsOptions) => void) => {
    const origin = request.headers.origin?.toLowerCase();
    const accepted = origin !== undefined && (listed.has(origin) || origin === ownOrigin(request));
    callback(null, {
      origin: accepted ? request.headers.origin : false,
      methods: ['GET', 'POST'],
      strictPreflight: false,
    });
  };
}
