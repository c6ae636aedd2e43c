/*
 * Compares the answers of the content endpoints with `seedContent`, once per database engine. The
 * category list supplies the ids with which the phrase lists are fetched, and a category's
 * position in that list ties it to its seed entry, so order matters throughout. The last cases
 * send ids and bodies outside the contract through `callRaw` and expect a refusal in the envelope.
 */
import { expect, it } from 'vitest';
import { seedContent } from '../src/seed/content/index.ts';
import { call, callRaw, describeEachDialect, useTestServer } from './harness.ts';

describeEachDialect('default texts and phrases', (dialect) => {
  const server = useTestServer(dialect);

  it('"homepageBasicText" answers the three sample texts', async () => {
    expect(await call(server().app, 'homepageBasicText')).toEqual({
      code: 200,
      msg: 'success',
      data: seedContent.baseTexts,
    });
  });

  it('"getClassification" answers every category in order with exactly the model keys', async () => {
    const answer = await call(server().app, 'getClassification');
    expect(answer.code).toBe(200);
    expect(answer.data?.map((c) => c.ename)).toEqual(seedContent.categories.map((c) => c.ename));
    for (const category of answer.data ?? []) {
      // Arrays compare in order, so this fixes the order of the JSON keys as well as their names,
      // and an extra key fails.
      expect(Object.keys(category)).toEqual(['id', 'ename', 'title', 'row']);
    }
  });

  it('"getTheListAccordingToTheCategory" answers the sections and phrases of each category', async () => {
    const categories = (await call(server().app, 'getClassification')).data ?? [];
    const seenIds = new Set<number>();
    for (const [index, category] of categories.entries()) {
      const answer = await call(server().app, 'getTheListAccordingToTheCategory', {
        id: category.id,
      });
      // Pairing by index relies on the server listing categories in seed order, which the test
      // above checks.
      const seed = seedContent.categories[index]!;
      expect(answer.data?.map((s) => s.smallTitle)).toEqual(seed.sections.map((s) => s.title));
      answer.data?.forEach((section, i) => {
        expect(section.tavWriting.map((p) => p.writing)).toEqual(seed.sections[i]?.phrases);
        for (const [sort, phrase] of section.tavWriting.entries()) {
          // `id` and `writing` are compared with themselves, so what this adds is the exact key
          // set, `classification`, `type`, and a `sort` that restarts at 0 in each section.
          expect(phrase).toEqual({
            classification: category.id,
            id: phrase.id,
            sort,
            type: seed.type,
            writing: phrase.writing,
          });
          // The set outlives both loops, so a phrase id may not repeat even in another category.
          expect(seenIds.has(phrase.id)).toBe(false);
          seenIds.add(phrase.id);
        }
      });
    }
  });

  // The string '1' is refused rather than converted, and a null id gets a different message from a
  // missing one.
  it.each([
    [{ id: 999 }, 404, '没有这个分类'],
    [{ id: null }, 400, '分类编号应为整数'],
    [{ id: '1' }, 400, '分类编号应为整数'],
    [{}, 400, '缺少分类编号'],
    [null, 400, '请求内容应为 JSON 对象'],
  ])('"getTheListAccordingToTheCategory" with %j answers %i', async (body, code, msg) => {
    expect(await callRaw(server().app, 'getTheListAccordingToTheCategory', body)).toEqual({
      code,
      msg,
      data: null,
    });
  });
});
