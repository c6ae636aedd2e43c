import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { authenticate, currentUser } from '../http/auth.ts';
import { badRequest, ok } from '../http/envelope.ts';
import { objectWith } from '../http/schemas.ts';
import { exceedsGraphemes } from '../http/validation.ts';

/** The form's limits, counted as the user sees characters. */
export const MAX_SUGGESTION = 200;
export const MAX_CONTACT = 30;

// Lengths are checked per visible character below; the body limit bounds the work.
const feedbackBody = objectWith({ content: { type: 'string' }, provide: { type: ['string', 'null'] } }, [
  'content',
]);

export function feedbackRoutes(db: Kysely<Database>) {
  return async (app: FastifyInstance) => {
    app.post<{ Body: { content: string; provide?: string | null } }>(
      '/userFeedback',
      { schema: { body: feedbackBody }, onRequest: authenticate(db) },
      async (req) => {
        const { content } = req.body;
        const contact = req.body.provide ?? '';
        // Spaces alone still count as a suggestion, as on the form.
        if (content.length === 0) throw badRequest('请输入您的建议');
        if (exceedsGraphemes(content, MAX_SUGGESTION)) throw badRequest(`建议最多 ${MAX_SUGGESTION} 个字`);
        if (exceedsGraphemes(contact, MAX_CONTACT)) throw badRequest(`联系方式最多 ${MAX_CONTACT} 个字`);
        await db
          .insertInto('feedback')
          .values({ user_id: currentUser(req), content, contact, created_at: Date.now() })
          .execute();
        return ok(true);
      },
    );
  };
}
