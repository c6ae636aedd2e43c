import type { BodyOf } from '@quillory/contract';
import { call, noData, type ApiResult, type CallOptions } from './call';

/** "userFeedback": sends a suggestion and a way to be contacted; only the success test counts. */
export function userFeedback(
  body: BodyOf<'userFeedback'>,
  options?: CallOptions,
): Promise<ApiResult<undefined>> {
  return call('userFeedback', { body }, noData, options);
}
