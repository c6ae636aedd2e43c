import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { KeptContent } from '../content/kept_content.ts';
import type { Database } from '../db/schema.ts';
import { authenticate } from '../http/auth.ts';
import { endpointRouter } from '../http/endpoint.ts';
import { notFound, ok } from '../http/envelope.ts';
import { serializeSharedDataOnce } from '../http/shared_answer.ts';

/** Default texts and phrases: public content, no sign-in needed. */
export function contentRoutes(db: Kysely<Database>) {
  return async (app: FastifyInstance) => {
    const route = endpointRouter(app, authenticate(db));
    // The content is kept as read once, so each answer is encoded and compressed once.
    const kept = new KeptContent(db);
    serializeSharedDataOnce(app);

    route('homepageBasicText', async () => ok(await kept.defaultTexts()));

    route('getClassification', async () => ok(await kept.listCategories()));

    route('getTheListAccordingToTheCategory', async (req) => {
      const sections = await kept.categorySections(req.body.id);
      if (!sections) throw notFound('没有这个分类');
      return ok(sections);
    });
  };
}
