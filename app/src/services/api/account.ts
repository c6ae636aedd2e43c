import type { BodyOf } from '@quillory/contract';
import { TokenModel, UserModel } from '../../model/token_model';
import { isJsonObject } from '../../lib/json';
import { call, isTrue, type ApiResult, type CallOptions } from './call';

function readUser(data: unknown): UserModel {
  if (!isJsonObject(data)) throw new TypeError(`"userInfo" data is not an object: ${JSON.stringify(data)}`);
  return UserModel.fromJson(data);
}

/** "userInfo": the signed-in user's profile. */
export function getUserInfo(options?: CallOptions): Promise<ApiResult<UserModel>> {
  return call('userInfo', {}, readUser, options);
}

/**
 * "wechatLoginOpenId": signs in with WeChat's open id and access token. Its "code" key carries the
 * open id again: WeChat's authorisation code has been spent on the token exchange by then.
 */
export function wechatLoginOpenId(
  { openId, accessToken, unionId }: Omit<BodyOf<'wechatLoginOpenId'>, 'code'>,
  options?: CallOptions,
): Promise<ApiResult<TokenModel>> {
  return call(
    'wechatLoginOpenId',
    { body: { accessToken, openId, unionId: unionId ?? null, code: openId } },
    TokenModel.fromJson,
    options,
  );
}

/**
 * "deleteAccount": closes the signed-in account for good on the server (the user, the collections,
 * the typesetting records and every sign-in token). Done only when `data` is true.
 */
export function deleteAccount(options?: CallOptions): Promise<ApiResult<boolean>> {
  return call('deleteAccount', {}, isTrue, options);
}
