import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { authenticate, currentUser } from '../http/auth.ts';
import { endpointRouter } from '../http/endpoint.ts';
import { notFound, ok } from '../http/envelope.ts';
import * as records from '../records/records_repository.ts';

/** Collections and typesetting records of the signed-in user. */
export function recordRoutes(db: Kysely<Database>) {
  return async (app: FastifyInstance) => {
    const route = endpointRouter(app, authenticate(db));

    route('newCollection', async (req) => {
      await records.collect(db, currentUser(req), req.body.contont);
      return ok(true);
    });

    route('myCollectionList', async (req) =>
      ok(await records.listRecords(db, currentUser(req), 'collection')),
    );

    route('myTypographyList', async (req) => ok(await records.listRecords(db, currentUser(req), 'layout')));

    route('newLayout', async (req) => ok(await records.createLayout(db, currentUser(req), req.body.contont)));

    route('updateLayout', async (req) => {
      const { ixId, contont } = req.body;
      const record = await records.updateLayout(db, currentUser(req), ixId, contont);
      if (!record) throw notFound('排版记录不存在或已删除');
      return ok(record);
    });

    route('deleteTypography', async (req) => {
      if (!(await records.deleteRecord(db, currentUser(req), req.body.ixId))) {
        throw notFound('记录不存在或已删除');
      }
      return ok(true);
    });
  };
}
