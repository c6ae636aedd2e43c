import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { composeCard, listStyles } from '../calendar/cards.ts';
import type { Database } from '../db/schema.ts';
import { badRequest, ok } from '../http/envelope.ts';
import { noData } from '../http/schemas.ts';

const CARD_PATH = '/getTheContentAccordingToTheStyle';

/** Calendar styles and cards: public content. */
export function calendarRoutes(db: Kysely<Database>) {
  return async (app: FastifyInstance) => {
    app.post('/getAllStyles', { schema: { body: noData } }, async () => ok(await listStyles(db)));

    app.post<{ Params: { style: string; date: string } }>(
      `${CARD_PATH}/:style/:date`,
      { schema: { body: noData } },
      async (req) => ok(await composeCard(db, req.params.style, req.params.date)),
    );

    // A path without both parts gets a clear message rather than "unknown endpoint".
    app.post(CARD_PATH, async () => {
      throw badRequest('路径应为 getTheContentAccordingToTheStyle/样式/日期');
    });
    app.post(`${CARD_PATH}/*`, async () => {
      throw badRequest('路径应为 getTheContentAccordingToTheStyle/样式/日期');
    });
  };
}
