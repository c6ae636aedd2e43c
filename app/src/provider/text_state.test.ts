/*
 * Checks how TextState fills its three kinds of data: the style table read from an asset, the
 * default texts, and the sentence categories with their sections, the last two asked from a fake
 * API. Before each test the asset reader and the log sink are replaced, then the test sets the
 * answers, calls the state and compares what it holds with the requests and log entries made. Much
 * of it concerns repeated calls: which ones join a fetch under way, which reuse what is held and
 * which ask again. Failures are expected to leave earlier data in place.
 */
import { beforeEach, describe, expect, it, type Mock } from 'vitest';
import { captureDebugLog, fakeApi, fakeAssets, fakeUi, serverAnswer } from '../../test/fakes';
import { BaseTextModel } from '../model/fonts_model';
import type { DebugSink } from '../services/debug_log';
import { TextState } from './text_state';

let readAsset: Mock<(path: string) => Promise<string>>;
let log: Mock<DebugSink>;

function serve(elements: unknown) {
  // A string is served as it is, so a test can supply broken JSON; other values are serialized
  // first. The answer holds for all later reads until it is set again.
  readAsset.mockResolvedValue(typeof elements === 'string' ? elements : JSON.stringify(elements));
}

/**
 * A plain object is easy to compare, but toEqual ignores the order of its keys, so order has to be
 * checked on the map itself.
 */
const entries = (state: TextState) => Object.fromEntries(state.allText);

beforeEach(() => {
  // The reader must be in place before a test calls `serve`, which sets the answer on this mock.
  readAsset = fakeAssets();
  log = captureDebugLog();
  fakeUi();
});

describe('TextState.getAllText', () => {
  // The two `a` forms are not neighbours in the file but end up in one list. An element with a
  // missing or null `emjo` is expected to offer its own key as the form, so `x` gives ['x'].
  it('groups the forms under their keys, in file order, and returns the very map', async () => {
    serve([
      { type: 'a', emjo: 'A1' },
      { type: 'b', emjo: 'B1', dbId: 7, timechar: 'x' },
      { type: 'a', emjo: 'A2' },
      { type: 'x' },
      { type: 'y', emjo: null, dbId: null },
    ]);
    const state = new TextState();
    const table = await state.getAllText();
    // Identity, not equality: callers receive the live table, so later additions reach them too.
    expect(table).toBe(state.allText);
    expect([...table.keys()]).toEqual(['a', 'b', 'x', 'y']);
    expect(entries(state)).toEqual({ a: ['A1', 'A2'], b: ['B1'], x: ['x'], y: ['y'] });
    expect(readAsset).toHaveBeenCalledWith('assets/allText.json');
    expect(log).not.toHaveBeenCalled();
  });

  it('appends to what it holds and never clears it', async () => {
    serve([{ type: 'a', emjo: 'A1' }]);
    const state = new TextState();
    await state.getAllText();
    await state.getAllText();
    // A second full read adds the same form again, so one element read twice gives two entries.
    expect(entries(state)).toEqual({ a: ['A1', 'A1'] });
  });

  // Going through styleTable avoids that doubling: the second call finds a filled table, and A1
  // stays single.
  it('styleTable reads the asset only while the table is empty', async () => {
    serve([{ type: 'a', emjo: 'A1' }]);
    const state = new TextState();
    await state.styleTable();
    expect(await state.styleTable()).toBe(state.allText);
    expect(readAsset).toHaveBeenCalledTimes(1);
    expect(entries(state)).toEqual({ a: ['A1'] });
  });

  it('lets a call made while the asset is being read join that read', async () => {
    serve([{ type: 'a', emjo: 'A1' }]);
    const state = new TextState();
    // Both calls start before either is awaited. Had the second made its own read, the list would
    // hold A1 twice.
    const [first, second] = await Promise.all([state.getAllText(), state.getAllText()]);
    expect(first).toBe(second);
    expect(readAsset).toHaveBeenCalledTimes(1);
    expect(entries(state)).toEqual({ a: ['A1'] });
  });

  it('leaves the table empty for an empty array, so the next call reads again', async () => {
    serve([]);
    const state = new TextState();
    await state.getAllText();
    await state.getAllText();
    expect(state.allText.size).toBe(0);
    // An empty array is a valid answer that adds no key, and nothing about it is remembered that
    // would hold back the second read.
    expect(readAsset).toHaveBeenCalledTimes(2);
  });

  // The faulty element is at index 2 in each case, so one expectation fits them all: the two
  // before it stay. Where a valid `d` follows, its absence shows that reading stops at the fault
  // instead of skipping it.
  it.each([
    [
      'an element without "type"',
      [{ type: 'a', emjo: 'A1' }, { type: 'b', emjo: 'B1' }, { emjo: 'C1' }, { type: 'd' }],
    ],
    [
      'a non-integer "dbId"',
      [
        { type: 'a', emjo: 'A1' },
        { type: 'b', emjo: 'B1' },
        { type: 'c', dbId: 1.5 },
      ],
    ],
    [
      'a non-string "emjo"',
      [
        { type: 'a', emjo: 'A1' },
        { type: 'b', emjo: 'B1' },
        { type: 'c', emjo: 3 },
      ],
    ],
    [
      'a non-string "timechar"',
      [
        { type: 'a', emjo: 'A1' },
        { type: 'b', emjo: 'B1' },
        { type: 'c', timechar: [] },
      ],
    ],
    [
      'an element that is not an object',
      [{ type: 'a', emjo: 'A1' }, { type: 'b', emjo: 'B1' }, 'c', { type: 'd' }],
    ],
  ])('stops at %s, keeps what it read and logs the failure', async (_, elements) => {
    serve(elements);
    const state = new TextState();
    // Bad content resolves with the partly filled table and is only logged, unlike a failed read,
    // which rejects.
    await expect(state.getAllText()).resolves.toBe(state.allText);
    expect(entries(state)).toEqual({ a: ['A1'], b: ['B1'] });
    expect(log).toHaveBeenCalledTimes(1);
    // The second argument to the sink is the message; the number in it is the zero-based position
    // of the element.
    expect(log.mock.calls[0]![1]).toMatch(/^解析失败：element 2: /);
  });

  // Here the text fails as a whole, before any element is looked at, so the pattern asks only for
  // some detail after the prefix and not for an element number.
  it.each([
    ['text that is not JSON', '[{"type": "a"'],
    ['JSON that is not a list', '{"type": "a"}'],
  ])('logs %s and keeps the table as it was', async (_, text) => {
    serve(text);
    const state = new TextState();
    await expect(state.getAllText()).resolves.toBe(state.allText);
    expect(state.allText.size).toBe(0);
    expect(log.mock.calls[0]![1]).toMatch(/^解析失败：./);
  });

  it('rejects with the read error when the asset cannot be read, and a later call reads again', async () => {
    // Only the first read fails. The later call must start a new read and not be given the
    // rejected promise again.
    readAsset.mockRejectedValueOnce(new Error('HTTP 404'));
    const state = new TextState();
    await expect(state.getAllText()).rejects.toThrow('HTTP 404');
    expect(state.allText.size).toBe(0);
    serve([{ type: 'a', emjo: 'A1' }]);
    await expect(state.getAllText()).resolves.toEqual(new Map([['a', ['A1']]]));
  });
});

describe('TextState.getDefaultText', () => {
  // An empty string and a null are different answers, and both must survive storing: neither may
  // be replaced by the other or by a default.
  it('asks "homepageBasicText" with the loading overlay and no tag, and stores the texts as sent', async () => {
    const api = fakeApi({
      homepageBasicText: serverAnswer('200', {
        baseWriting: '',
        baseChinese: null,
        baseDecoration: '龙年大吉',
      }),
    });
    const state = new TextState();
    await state.getDefaultText();
    expect(api.calls).toEqual([
      { method: 'POST', path: 'homepageBasicText', body: null, loading: true, tag: undefined },
    ]);
    expect(state.baseText?.toJson()).toEqual({
      baseWriting: '',
      baseChinese: null,
      baseDecoration: '龙年大吉',
    });
  });

  // Two calls ahead make one request, which the first getDefaultText uses up, so the count stays
  // at 1. The next getDefaultText finds nothing waiting and brings it to 2.
  it('takes the fetch started ahead once, then fetches again', async () => {
    const api = fakeApi({
      homepageBasicText: serverAnswer('200', { baseWriting: 'a', baseChinese: '字', baseDecoration: 'c' }),
    });
    const state = new TextState();
    state.fetchDefaultTextAhead();
    state.fetchDefaultTextAhead();
    expect(api.calls).toHaveLength(1);
    await state.getDefaultText();
    expect(state.baseText?.baseChinese).toBe('字');
    expect(api.calls).toHaveLength(1);
    await state.getDefaultText();
    expect(api.calls).toHaveLength(2);
  });

  // The flag in each row tells whether a parse failure is logged: only data of the wrong shape
  // counts as one, while a refusal or missing data does not.
  it.each([
    ['an answer without data', serverAnswer('200', null), false],
    ['a server failure', serverAnswer('500', null, '服务器繁忙'), false],
    ['data of the wrong shape', serverAnswer('200', { baseWriting: 5 }), true],
  ])('keeps the texts it had on %s', async (_, model, logged) => {
    fakeApi({ homepageBasicText: model });
    const state = new TextState();
    const before = new BaseTextModel('a', 'b', 'c');
    state.baseText = before;
    await state.getDefaultText();
    expect(state.baseText).toBe(before);
    // Searches for the prefix rather than counting entries, so other log lines do not disturb the
    // check.
    expect(log.mock.calls.some(([, text]) => text.startsWith('解析失败：'))).toBe(logged);
  });
});

/**
 * The ids 1 and 3 differ from the indexes 0 and 1, so a request that sent the index instead of the
 * id would be noticed.
 */
const categories = [
  { id: 1, ename: '颜文字', title: '表情颜文字', row: 2 },
  { id: 3, ename: '图案', title: '文字图案', row: 1 },
];
const sections = [{ smallTitle: '开心', tavWriting: [{ writing: '(^_^)' }] }];

/** An answer held back until the test lets every call waiting for it through. */
function held(model: ReturnType<typeof serverAnswer>) {
  // One entry per call that is waiting. `release` lets through only the calls already here, so a
  // test must start all of its requests before releasing.
  const waiting: (() => void)[] = [];
  const answer = () => new Promise<typeof model>((resolve) => waiting.push(() => resolve(model)));
  return { answer, release: () => waiting.forEach((release) => release()) };
}

describe('TextState.getSentencesTab', () => {
  it('asks "getClassification" once with the loading overlay, then serves the categories it keeps', async () => {
    const api = fakeApi({ getClassification: serverAnswer('200', categories) });
    const state = new TextState();
    const first = await state.getSentencesTab();
    expect(first.map((c) => c.toJson())).toEqual(categories);
    // Each category gets an empty section list at its own index, so two categories give two empty
    // lists before any section is fetched.
    expect(state.sentencesList).toEqual([[], []]);
    expect(await state.getSentencesTab()).toBe(first);
    expect(api.calls).toEqual([
      { method: 'POST', path: 'getClassification', body: null, loading: true, tag: undefined },
    ]);
  });

  it('lets a call made while the categories are on their way join that request', async () => {
    const answer = held(serverAnswer('200', categories));
    const api = fakeApi({ getClassification: answer.answer });
    const state = new TextState();
    const launch = state.getSentencesTab();
    const tab = state.getSentencesTab();
    // Both calls are waiting by now; releasing earlier would leave the request pending, and the
    // awaits below would not finish.
    answer.release();
    expect(await tab).toBe(await launch);
    expect(api.calls).toHaveLength(1);
  });

  it('never empties the sections already fetched: the categories are asked for no more once they are in', async () => {
    fakeApi({
      getClassification: serverAnswer('200', categories),
      getTheListAccordingToTheCategory: serverAnswer('200', sections),
    });
    const state = new TextState();
    await state.getSentencesTab();
    await state.getSentencesModel(0);
    // Filling the section lists with empty ones again here would lose 开心, which was fetched in
    // between.
    await state.getSentencesTab();
    expect(state.sentencesList[0]?.map((s) => s.smallTitle)).toEqual(['开心']);
  });

  // An empty list is treated like a failure in that it is not kept as the answer: the second call
  // asks again and gets both categories.
  it.each([
    ['a server failure', serverAnswer('500', null, '服务器繁忙'), false],
    ['an empty list', serverAnswer('200', []), false],
    ['data that is not a list', serverAnswer('200', { id: 1 }), true],
  ])('stays empty on %s and asks again on the next call', async (_, model, logged) => {
    const api = fakeApi({ getClassification: model });
    const state = new TextState();
    expect(await state.getSentencesTab()).toEqual([]);
    expect(state.sentencesList).toEqual([]);
    expect(log.mock.calls.some(([, text]) => text.startsWith('解析失败：'))).toBe(logged);
    api.answer('getClassification', serverAnswer('200', categories));
    expect(await state.getSentencesTab()).toHaveLength(2);
    expect(api.calls).toHaveLength(2);
  });
});

describe('TextState.getSentencesModel', () => {
  async function withCategories(list: unknown = categories) {
    const api = fakeApi({ getClassification: serverAnswer('200', list) });
    const state = new TextState();
    await state.getSentencesTab();
    // Empties the record of calls, so that a test sees only the requests made after the categories
    // were loaded.
    api.calls.length = 0;
    return { api, state };
  }

  it('asks for the category’s id with the loading overlay and stores its sections at its index alone', async () => {
    const { api, state } = await withCategories();
    api.answer('getTheListAccordingToTheCategory', serverAnswer('200', sections));
    // Index 1 is the category with id 3: the id goes into the request, and the index decides where
    // the sections are stored.
    const got = await state.getSentencesModel(1);
    expect(got).toBe(state.sentencesList[1]);
    expect(got.map((s) => s.toJson())).toEqual([
      {
        smallTitle: '开心',
        tavWriting: [{ classification: null, id: null, sort: null, type: null, writing: '(^_^)' }],
      },
    ]);
    expect(state.sentencesList[0]).toEqual([]);
    expect(api.calls).toEqual([
      {
        method: 'POST',
        path: 'getTheListAccordingToTheCategory',
        body: { id: 3 },
        loading: true,
        tag: undefined,
      },
    ]);
  });

  // The missing id is sent as an explicit null and not left out of the body.
  it('asks for a category without an id with {"id": null}', async () => {
    const { api, state } = await withCategories([{ ename: '无号' }]);
    await state.getSentencesModel(0);
    expect(api.calls.map((call) => call.body)).toEqual([{ id: null }]);
  });

  // Joining goes by category: the two calls for index 0 share one request and one result, while
  // index 1 sends its own, giving two requests for three calls.
  it('joins a fetch of the same category under way; other categories are fetched on their own', async () => {
    const { api, state } = await withCategories();
    const answer = held(serverAnswer('200', sections));
    api.answer('getTheListAccordingToTheCategory', answer.answer);
    const [a, b] = [state.getSentencesModel(0), state.getSentencesModel(0)];
    const other = state.getSentencesModel(1);
    answer.release();
    expect(await b).toBe(await a);
    await other;
    expect(api.calls.map((call) => call.body)).toEqual([{ id: 1 }, { id: 3 }]);
  });

  it.each([
    ['a server failure', serverAnswer('500', null, '没有这个分类'), false],
    ['data that is not a list', serverAnswer('200', 'sections'), true],
  ])('keeps the entry it had on %s', async (_, model, logged) => {
    const { api, state } = await withCategories();
    // This is the empty list made when the categories arrived. Comparing by identity shows that a
    // failed fetch does not even swap it for another empty one.
    const before = state.sentencesList[0];
    api.answer('getTheListAccordingToTheCategory', model);
    expect(await state.getSentencesModel(0)).toBe(before);
    expect(log.mock.calls.some(([, text]) => text.startsWith('解析失败：'))).toBe(logged);
  });

  it('asks nothing for an index without a category', async () => {
    const { api, state } = await withCategories();
    // Only indexes 0 and 1 have a category, so 5 yields an empty list without a request.
    expect(await state.getSentencesModel(5)).toEqual([]);
    expect(api.calls).toEqual([]);
  });
});
