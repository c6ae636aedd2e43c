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

/** How many "Authorization" headers came: Node keeps only the first of several. */
function authorizationHeaders(request: FastifyRequest): number {
  const raw = request.raw.rawHeaders;
  let count = 0;
  for (let i = 0; i < raw.length; i += 2) if (raw[i]!.toLowerCase() === 'authorization') count++;
  return count;
}

/** Route hook: the raw token of the "Authorization" header must name a live session. */
export function authenticate(db: Kysely<Database>) {
  return async (request: FastifyRequest): Promise<void> => {
    // Two tokens leave it open which account is meant; a proxy and the server could each pick another.
    if (authorizationHeaders(request) > 1) throw new ApiError(400, '请求含有多个登录凭证，请重新登录');
    const token = request.headers.authorization?.trim();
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
