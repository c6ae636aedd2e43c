import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyReply } from 'fastify';

/** Answers smaller than this go out as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD = 1024;

/** What the browser is offered, best first. */
export const ENCODINGS = ['br', 'gzip'] as const;
type Encoding = (typeof ENCODINGS)[number];

// Answers are made while callers wait: a middle quality, compressed off the event loop.
export const BROTLI_OPTIONS = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } };
export const GZIP_OPTIONS = { level: 6 };

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const negotiator = new Negotiator({ supportedValues: [...ENCODINGS], cache: new Map() });

/**
 * The bytes of one answer and, made once on first demand, its compressed forms: however many
 * callers share the answer, each encoding is computed once.
 */
export class EncodedBytes {
  private readonly encoded = new Map<Encoding, Promise<Buffer>>();

  constructor(readonly identity: Buffer) {}

  /** The form that suits the request's accept-encoding; sets the headers that say which. */
  async forReply(reply: FastifyReply): Promise<Buffer> {
    if (this.identity.length < COMPRESS_THRESHOLD) return this.identity;
    const accepted = reply.request.headers['accept-encoding'];
    const encoding = accepted ? (negotiator.negotiate(accepted) as Encoding | null) : null;
    if (!encoding) return this.identity;
    const bytes = await this.encode(encoding);
    reply.header('content-encoding', encoding);
    return bytes;
  }

  private encode(encoding: Encoding): Promise<Buffer> {
    let bytes = this.encoded.get(encoding);
    if (!bytes) {
      bytes = encoding === 'br' ? brotli(this.identity, BROTLI_OPTIONS) : gzip(this.identity, GZIP_OPTIONS);
      // A failure is not kept: the next caller tries again.
      bytes.catch(() => this.encoded.delete(encoding));
      this.encoded.set(encoding, bytes);
    }
    return bytes;
  }
}
