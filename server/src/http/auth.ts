/*
 * Ties a request to its account: the hook from authenticate resolves the token and stores the user
 * id on the request, where currentUser reads it back for handlers or refuses with 401.
 */
import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { resolveSession } from '../accounts/sessions.ts';
import type { Database } from '../db/schema.ts';
import { ApiError } from './envelope.ts';

declare module 'fastify' {
  interface FastifyRequest {
    userId: number | null;
  }
}

/** Route hook: the raw token of the "Authorization" header must name a live session. */
export function authenticate(db: Kysely<Database>) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = request.headers.authorization?.trim();
    // A missing or blank header ends here, before any session lookup.
    if (!token) throw new ApiError(401, '请先登录');
    const userId = await resolveSession(db, token);
    if (userId === null) throw new ApiError(401, '登录已失效，请重新登录');
    request.userId = userId;
  };
}

export function currentUser(request: FastifyRequest): number {
  if (request.userId === null) throw new ApiError(401, '请先登录');
  return request.userId;
}
