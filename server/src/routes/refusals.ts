import { AccountGoneError } from '../db/account_lock.ts';
import { isDatabaseUnavailable } from '../db/failures.ts';
import { ApiError } from '../http/envelope.ts';

const UNAVAILABLE_MESSAGE = '服务暂时不可用，请稍后重试';

/**
 * What the layers below the routes fail with, as the app is told it: a write that came after its
 * account was closed is a lost sign-in; a database away or overrun is a moment to wait.
 */
export function refusalOf(error: unknown): ApiError | null {
  if (error instanceof AccountGoneError) return new ApiError(401, '账号不存在，请重新登录');
  if (isDatabaseUnavailable(error)) {
    return new ApiError(503, UNAVAILABLE_MESSAGE);
  }
  return null;
}
