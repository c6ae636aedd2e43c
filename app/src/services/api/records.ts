import type { BodyOf } from '@quillory/contract';
import { getLayoutModelList, type LayoutModel } from '../../model/discover_model';
import { call, isTrue, noData, type ApiResult, type CallOptions } from './call';

/** "newCollection": collects a text into the signed-in user's account. */
export function collect(body: BodyOf<'newCollection'>, options?: CallOptions): Promise<ApiResult<boolean>> {
  return call('newCollection', { body }, isTrue, options);
}

/** "myCollectionList": the signed-in user's collected texts, in the server's order. */
export function myCollectionList(options?: CallOptions): Promise<ApiResult<LayoutModel[]>> {
  return call('myCollectionList', {}, getLayoutModelList, options);
}

/** "myTypographyList": the signed-in user's typesetting records, in the server's order. */
export function myTypographyList(options?: CallOptions): Promise<ApiResult<LayoutModel[]>> {
  return call('myTypographyList', {}, getLayoutModelList, options);
}

// The saves count as done on the success test alone; the record they echo is not needed, as the
// list is reloaded after them.

/** "newLayout": stores a composition as a new typesetting record. */
export function newLayout(body: BodyOf<'newLayout'>, options?: CallOptions): Promise<ApiResult<void>> {
  return call('newLayout', { body }, noData, options);
}

/** "updateLayout": replaces the text of one of the user's typesetting records. */
export function updateLayout(body: BodyOf<'updateLayout'>, options?: CallOptions): Promise<ApiResult<void>> {
  return call('updateLayout', { body }, noData, options);
}

/**
 * "deleteTypography": removes a typesetting record or a collected text; `data` is true when it
 * was removed (the collection list counts only that, the records screen the success test).
 */
export function deleteTypography(
  body: BodyOf<'deleteTypography'>,
  options?: CallOptions,
): Promise<ApiResult<boolean>> {
  return call('deleteTypography', { body }, isTrue, options);
}
