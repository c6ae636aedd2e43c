import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { notFound, ok } from '../http/envelope.ts';
import { MAX_ID, noData, objectWith } from '../http/schemas.ts';

const categoryBody = objectWith({ id: { type: 'integer', minimum: 0, maximum: MAX_ID } }, ['id']);

interface SectionModel {
  smallTitle: string;
  tavWriting: { classification: number; id: number; sort: number; type: string; writing: string }[];
}

/** Default texts and phrases: public content, no sign-in needed. */
export function contentRoutes(db: Kysely<Database>) {
  return async (app: FastifyInstance) => {
    app.post('/homepageBasicText', { schema: { body: noData } }, async () => {
      const rows = await db.selectFrom('base_texts').select(['key', 'value']).execute();
      const texts = Object.fromEntries(rows.map((row) => [row.key, row.value]));
      return ok({
        baseWriting: texts.baseWriting ?? null,
        baseChinese: texts.baseChinese ?? null,
        baseDecoration: texts.baseDecoration ?? null,
      });
    });

    app.post('/getClassification', { schema: { body: noData } }, async () => {
      const rows = await db
        .selectFrom('categories')
        .select(['id', 'ename', 'title', 'row'])
        .orderBy('sort')
        .execute();
      return ok(rows);
    });

    app.post<{ Body: { id: number } }>(
      '/getTheListAccordingToTheCategory',
      { schema: { body: categoryBody } },
      async (req) => {
        const categoryId = req.body.id;
        const category = await db
          .selectFrom('categories')
          .select('id')
          .where('id', '=', categoryId)
          .executeTakeFirst();
        if (!category) throw notFound('没有这个分类');
        const sections = await db
          .selectFrom('sections')
          .select(['id', 'small_title'])
          .where('category_id', '=', categoryId)
          .orderBy('sort')
          .execute();
        const phrases = await db
          .selectFrom('phrases')
          .select(['id', 'section_id', 'category_id', 'sort', 'type', 'writing'])
          .where('category_id', '=', categoryId)
          .orderBy('section_id')
          .orderBy('sort')
          .execute();
        const bySection = new Map<number, SectionModel>();
        const models = sections.map((section) => {
          const model: SectionModel = { smallTitle: section.small_title, tavWriting: [] };
          bySection.set(section.id, model);
          return model;
        });
        for (const phrase of phrases) {
          bySection.get(phrase.section_id)?.tavWriting.push({
            classification: phrase.category_id,
            id: phrase.id,
            sort: phrase.sort,
            type: phrase.type,
            writing: phrase.writing,
          });
        }
        return ok(models);
      },
    );
  };
}
