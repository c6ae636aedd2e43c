import { BaseTextModel } from '../../model/fonts_model';
import { call, type ApiResult, type CallOptions } from './call';

/** "homepageBasicText": the server's default sample texts. */
export function getDefaultTexts(options?: CallOptions): Promise<ApiResult<BaseTextModel>> {
  return call('homepageBasicText', {}, BaseTextModel.fromJson, options);
}
