import type { BodyOf } from '@quillory/contract';
import { call, isTrue, type ApiResult, type CallOptions } from './call';

/** "newCollection": collects a text into the signed-in user's account. */
export function collect(body: BodyOf<'newCollection'>, options?: CallOptions): Promise<ApiResult<boolean>> {
  return call('newCollection', { body }, isTrue, options);
}
