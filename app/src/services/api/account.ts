import { UserModel } from '../../model/token_model';
import { isJsonObject } from '../../lib/json';
import { call, type ApiResult, type CallOptions } from './call';

function readUser(data: unknown): UserModel {
  if (!isJsonObject(data)) throw new TypeError(`"userInfo" data is not an object: ${JSON.stringify(data)}`);
  return UserModel.fromJson(data);
}

/** "userInfo": the signed-in user's profile. */
export function getUserInfo(options?: CallOptions): Promise<ApiResult<UserModel>> {
  return call('userInfo', {}, readUser, options);
}
