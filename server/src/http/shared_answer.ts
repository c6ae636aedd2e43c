import type { FastifyInstance, FastifyReply } from 'fastify';
import { EncodedBytes } from './encoded_bytes.ts';

/** Answers larger than this are sent one per turn of the event loop. */
const PACED_BYTES = 64 * 1024;

/**
 * Calls that share one answer's data (an account's parallel list calls, say) share its bytes too:
 * a list of a few MB is serialized by the route's answer schema and encoded once, and compressed
 * once per encoding, however many calls send it. The bytes are kept by the data's identity, only as long as the data lives; a
 * success is always `ok(data)`, so the same data means the same answer. Calls that joined one
 * build all resume at once; their large answers are sent one per turn of the event loop, so that
 * other clients' requests are read in between.
 */
export function serializeSharedDataOnce(app: FastifyInstance): void {
  const serialized = new WeakMap<object, EncodedBytes>();
  const sending = new WeakMap<FastifyReply, EncodedBytes>();
  let lastTurn = Promise.resolve();
  const ownTurn = () => {
    lastTurn = lastTurn.then(() => new Promise<void>((resolve) => setImmediate(resolve)));
    return lastTurn;
  };
  app.addHook('preSerialization', async (_request, reply, payload: unknown) => {
    const answer = payload as { code?: unknown; data?: unknown } | null;
    if (answer?.code !== 200 || typeof answer.data !== 'object' || answer.data === null) return payload;
    let bytes = serialized.get(answer.data);
    if (!bytes) {
      bytes = new EncodedBytes(Buffer.from(reply.serialize(answer) as string));
      serialized.set(answer.data, bytes);
    }
    sending.set(reply, bytes);
    // The bytes go out in onSend; nothing is serialized again here.
    reply.serializer(() => '');
    return payload;
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    const bytes = sending.get(reply);
    if (!bytes) return payload;
    if (bytes.identity.length > PACED_BYTES) await ownTurn();
    return bytes.forReply(reply);
  });
}
