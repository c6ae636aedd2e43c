/*
 * Serves the default texts, the category list and the sections of one category, each read through
 * the content repository and wrapped in the ok envelope.
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import * as content from '../content/content_repository.ts';
import type { Database } from '../db/schema.ts';
import { authenticate } from '../http/auth.ts';
import { endpointRouter } from '../http/endpoint.ts';
import { notFound, ok } from '../http/envelope.ts';

/** Default texts and phrases: public content, no sign-in needed. */
export function contentRoutes(db: Kysely<Database>) {
  return async (app: FastifyInstance) => {
    const route = endpointRouter(app, authenticate(db));

    route('homepageBasicText', async () => ok(await content.defaultTexts(db)));

    route('getClassification', async () => ok(await content.listCategories(db)));

    route('getTheListAccordingToTheCategory', async (req) => {
      // A falsy result means the category is unknown. An empty array is truthy, so it would be
      // sent as a normal answer.
      const sections = await content.categorySections(db, req.body.id);
      if (!sections) throw notFound('没有这个分类');
      return ok(sections);
    });
  };
}
