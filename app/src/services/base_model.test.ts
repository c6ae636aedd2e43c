/*
 * Checks the verdict of `resultSuccessFail` together with its side effect, the toast. Each test
 * gets a new fake UI, so the recorded calls belong to one verdict.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeUi, type FakeUi } from '../../test/fakes';
import { BaseModel, resultSuccessFail } from './base_model';

function model(code: string, msg: string, data: unknown): BaseModel {
  return new BaseModel({ statusCode: 200, response: null, code, msg, data });
}

let ui: FakeUi;
beforeEach(() => {
  ui = fakeUi();
});

describe('resultSuccessFail', () => {
  // The last two columns are the verdict and the toast text, null for none. "201" with data still
  // fails, since "200" is the sole success code, while `false` counts as data because just null
  // and undefined are missing.
  it.each<[string, string, string, unknown, boolean, string | null]>([
    ['code 200 with data', '200', '好', { a: 1 }, true, null],
    ['code 200 with data false', '200', '好', false, true, null],
    ['code 200 without data', '200', '没有内容', null, false, '没有内容'],
    ['code 200, "success" and no data', '200', 'success', null, false, null],
    ['a quiet message with any code', '500', 'OK', null, false, null],
    ['quiet code 0', '0', '不要显示', { a: 1 }, false, null],
    ['another success-looking code', '201', '已创建', { a: 1 }, false, '已创建'],
    ['an empty message', '500', '', null, false, '服务器异常'],
    ['the no-network model', '500', '无法连接服务器', null, false, '无法连接服务器'],
  ])('%s', (_case, code, msg, data, result, toast) => {
    expect(resultSuccessFail(model(code, msg, data))).toBe(result);
    expect(ui.showToast.mock.calls).toEqual(toast === null ? [] : [[toast]]);
  });

  it('does not throw when the toast fails', () => {
    // The throw comes before any promise exists, so the `.catch` on the toast cannot handle it;
    // the surrounding try block must.
    ui.showToast.mockImplementationOnce(() => {
      throw new Error('no overlay layer');
    });
    expect(resultSuccessFail(model('500', '错误', null))).toBe(false);
  });
});
