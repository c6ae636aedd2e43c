import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { BROTLI_OPTIONS, COMPRESS_THRESHOLD, ENCODINGS, GZIP_OPTIONS } from './encoded_bytes.ts';

/**
 * Answers of the routes registered after this, above the threshold, go out compressed as the
 * browser accepts. An answer that is already encoded (a precompressed file, a shared answer
 * compressed once) is left as it is. Request bodies are never inflated: the app sends none
 * compressed, and a small compressed body must not become a large one past the body limit.
 */
export async function compressAnswers(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    globalDecompression: false,
    threshold: COMPRESS_THRESHOLD,
    encodings: [...ENCODINGS],
    brotliOptions: BROTLI_OPTIONS,
    zlibOptions: GZIP_OPTIONS,
  });
  // Whether an answer is compressed, and how, follows the request's accept-encoding: caches must
  // keep the forms apart, also for a precompressed file and an answer below the threshold.
  app.addHook('onSend', async (_request, reply, payload) => {
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/accept-encoding/i.test(vary))
      reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
    return payload;
  });
}
