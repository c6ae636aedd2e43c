/*
 * Accepts a signed-in user's suggestion with optional contact details. The input checks come first
 * and the save last, so rejected input never reaches saveFeedback.
 */
import { MAX_CONTACT, MAX_SUGGESTION } from '@quillory/contract';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { saveFeedback } from '../feedback/feedback_repository.ts';
import { authenticate, currentUser } from '../http/auth.ts';
import { endpointRouter } from '../http/endpoint.ts';
import { ApiError, badRequest, ok } from '../http/envelope.ts';
import { exceedsGraphemes } from '../http/validation.ts';

/** `dailyLimit`: suggestions one account may send per day (0: no quota). */
export function feedbackRoutes(db: Kysely<Database>, dailyLimit: number) {
  return async (app: FastifyInstance) => {
    const route = endpointRouter(app, authenticate(db));

    route('userFeedback', async (req) => {
      const { content } = req.body;
      // Missing contact details become an empty string, so the length check and the save both get
      // a string.
      const contact = req.body.provide ?? '';
      // Spaces alone still count as a suggestion, as on the form.
      if (content.length === 0) throw badRequest('请输入您的建议');
      if (exceedsGraphemes(content, MAX_SUGGESTION)) throw badRequest(`建议最多 ${MAX_SUGGESTION} 个字`);
      if (exceedsGraphemes(contact, MAX_CONTACT)) throw badRequest(`联系方式最多 ${MAX_CONTACT} 个字`);
      // A falsy result from the save is answered as the daily quota being used up, with the limit
      // quoted in the message.
      if (!(await saveFeedback(db, { userId: currentUser(req), content, contact }, dailyLimit))) {
        throw new ApiError(429, `今天的建议已达上限（每天 ${dailyLimit} 条），请明天再试`);
      }
      return ok(true);
    });
  };
}
