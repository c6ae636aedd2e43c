import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database, RecordKind } from '../db/schema.ts';
import { authenticate, currentUser } from '../http/auth.ts';
import { notFound, ok } from '../http/envelope.ts';
import { noData, objectWith, recordId, recordText } from '../http/schemas.ts';

interface LayoutModel {
  ixId: number;
  contont: string;
}

const textBody = objectWith({ contont: recordText }, ['contont']);
const idBody = objectWith({ ixId: recordId }, ['ixId']);
const updateBody = objectWith({ contont: recordText, ixId: recordId }, ['contont', 'ixId']);

function dedupeKey(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

async function listRecords(db: Kysely<Database>, userId: number, kind: RecordKind): Promise<LayoutModel[]> {
  const rows = await db
    .selectFrom('records')
    .select(['id', 'content'])
    .where('user_id', '=', userId)
    .where('kind', '=', kind)
    .orderBy('updated_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map((row) => ({ ixId: row.id, contont: row.content }));
}

/** Collections and typesetting records; every query is bound to the signed-in user. */
export function recordRoutes(db: Kysely<Database>) {
  return async (app: FastifyInstance) => {
    app.addHook('onRequest', authenticate(db));

    app.post<{ Body: { contont: string } }>('/newCollection', { schema: { body: textBody } }, async (req) => {
      const userId = currentUser(req);
      const now = Date.now();
      // Collecting a text again moves it to the top instead of listing it twice.
      await db
        .insertInto('records')
        .values({
          user_id: userId,
          kind: 'collection',
          content: req.body.contont,
          dedupe_key: dedupeKey(req.body.contont),
          created_at: now,
          updated_at: now,
        })
        .onConflict((oc) => oc.columns(['user_id', 'dedupe_key']).doUpdateSet({ updated_at: now }))
        .execute();
      return ok(true);
    });

    app.post('/myCollectionList', { schema: { body: noData } }, async (req) =>
      ok(await listRecords(db, currentUser(req), 'collection')),
    );

    app.post('/myTypographyList', { schema: { body: noData } }, async (req) =>
      ok(await listRecords(db, currentUser(req), 'layout')),
    );

    app.post<{ Body: { contont: string } }>('/newLayout', { schema: { body: textBody } }, async (req) => {
      const userId = currentUser(req);
      const now = Date.now();
      const row = await db
        .insertInto('records')
        .values({
          user_id: userId,
          kind: 'layout',
          content: req.body.contont,
          dedupe_key: null,
          created_at: now,
          updated_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return ok({ ixId: row.id, contont: req.body.contont });
    });

    app.post<{ Body: { contont: string; ixId: number } }>(
      '/updateLayout',
      { schema: { body: updateBody } },
      async (req) => {
        const result = await db
          .updateTable('records')
          .set({ content: req.body.contont, updated_at: Date.now() })
          .where('id', '=', req.body.ixId)
          .where('user_id', '=', currentUser(req))
          .where('kind', '=', 'layout')
          .executeTakeFirst();
        if (Number(result.numUpdatedRows) === 0) throw notFound('排版记录不存在或已删除');
        return ok({ ixId: req.body.ixId, contont: req.body.contont });
      },
    );

    app.post<{ Body: { ixId: number } }>('/deleteTypography', { schema: { body: idBody } }, async (req) => {
      const result = await db
        .deleteFrom('records')
        .where('id', '=', req.body.ixId)
        .where('user_id', '=', currentUser(req))
        .executeTakeFirst();
      if (Number(result.numDeletedRows) === 0) throw notFound('记录不存在或已删除');
      return ok(true);
    });
  };
}
