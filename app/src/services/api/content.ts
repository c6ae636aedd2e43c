import type { BodyOf } from '@quillory/contract';
import { BaseTextModel } from '../../model/fonts_model';
import {
  readClassList,
  readSections,
  type ClassModel,
  type SentencesModel,
} from '../../model/sentences_model';
import { call, type ApiResult, type CallOptions } from './call';

/** "homepageBasicText": the server's default sample texts. */
export function getDefaultTexts(options?: CallOptions): Promise<ApiResult<BaseTextModel>> {
  return call('homepageBasicText', {}, BaseTextModel.fromJson, options);
}

/** "getClassification": the phrase categories, in the order of the category bar. */
export function getClassification(options?: CallOptions): Promise<ApiResult<ClassModel[]>> {
  return call('getClassification', {}, readClassList, options);
}

/**
 * "getTheListAccordingToTheCategory": one category's sections with their phrases. A category
 * without an id is still asked for, with null, and the server's refusal is shown as any other.
 */
export function getCategoryPhrases(
  id: BodyOf<'getTheListAccordingToTheCategory'>['id'] | null,
  options?: CallOptions,
): Promise<ApiResult<SentencesModel[]>> {
  return call('getTheListAccordingToTheCategory', { body: { id } }, readSections, options);
}
