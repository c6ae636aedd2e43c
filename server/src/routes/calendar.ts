import { endpoints } from '@quillory/contract';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { listStyles } from '../calendar/calendar_repository.ts';
import { composeCard } from '../calendar/cards.ts';
import type { Database } from '../db/schema.ts';
import { authenticate } from '../http/auth.ts';
import { endpointRouter } from '../http/endpoint.ts';
import { badRequest, ok } from '../http/envelope.ts';

const CARD_PATH = `/${endpoints.getTheContentAccordingToTheStyle.path}`;

/** Calendar styles and cards: public content. */
export function calendarRoutes(db: Kysely<Database>) {
  return async (app: FastifyInstance) => {
    const route = endpointRouter(app, authenticate(db));

    route('getAllStyles', async () => ok(await listStyles(db)));

    route('getTheContentAccordingToTheStyle', async (req) =>
      ok(await composeCard(db, req.params.style, req.params.date)),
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
