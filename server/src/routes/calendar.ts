import { endpoints } from '@quillory/contract';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { composeCard, stylePreviews } from '../calendar/cards.ts';
import type { Database } from '../db/schema.ts';
import { authenticate } from '../http/auth.ts';
import { endpointRouter } from '../http/endpoint.ts';
import { badRequest, ok } from '../http/envelope.ts';

const CARD_PATH = `/${endpoints.getTheContentAccordingToTheStyle.path}`;

export interface CalendarRouteOptions {
  /** The clock the previews read today's date from. */
  now?: () => Date;
}

/** Calendar styles and cards: public content. */
export function calendarRoutes(db: Kysely<Database>, { now = () => new Date() }: CalendarRouteOptions = {}) {
  return async (app: FastifyInstance) => {
    const route = endpointRouter(app, authenticate(db));

    route('getAllStyles', async () => ok(await stylePreviews(db, now())));

    route('getTheContentAccordingToTheStyle', async (req) =>
      ok(await composeCard(db, req.params.style, req.params.date)),
    );

    // A path without both parts gets a clear message rather than "unknown endpoint".
    app.post(CARD_PATH, async () => {
      throw badRequest('请选择日历样式和日期');
    });
    app.post(`${CARD_PATH}/*`, async () => {
      throw badRequest('请选择日历样式和日期');
    });
  };
}
