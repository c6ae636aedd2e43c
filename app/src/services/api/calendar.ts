import type { ParamsOf } from '@quillory/contract';
import { readCalendarCard, readCalendarStyles, type CalendarStyle } from '../../model/calendar_model';
import { call, type ApiResult, type CallOptions } from './call';

/** "getAllStyles": the calendar's style table, in the server's order. */
export function getAllStyles(options?: CallOptions): Promise<ApiResult<CalendarStyle[]>> {
  return call('getAllStyles', {}, readCalendarStyles, options);
}

/** "getTheContentAccordingToTheStyle/<style>/<date>": the card of a style for a date ("2024-03-05"). */
export function getCalendarCard(
  params: ParamsOf<'getTheContentAccordingToTheStyle'>,
  options?: CallOptions,
): Promise<ApiResult<string>> {
  return call('getTheContentAccordingToTheStyle', { params }, readCalendarCard, options);
}
