/*
 * Collects the keys from the contract's endpoints, so a key added there is checked here without an
 * edit. Each key is run through sample schema issues and the unstorable-text refusal, and the
 * wording is then tested as a whole. A few exact sentences are pinned at the end.
 */
import { endpoints, type Endpoint } from '@quillory/contract';
import { describe, expect, it } from 'vitest';
import { describeSchemaIssue, describeUnstorableText } from './validation.ts';

/** Every key a request can carry: the body properties and the path segments of each endpoint. */
const requestKeys = [
  ...new Set(
    Object.values(endpoints as Record<string, Endpoint>).flatMap((endpoint) => [
      ...Object.keys((endpoint.body as { properties?: object }).properties ?? {}),
      ...(endpoint.params ?? []),
    ]),
  ),
];

/**
 * Cases below pick these by index, so a new issue belongs at the end; inserting one earlier shifts
 * them.
 */
const issues = (key: string) => [
  { instancePath: '', keyword: 'required', params: { missingProperty: key } },
  { instancePath: `/${key}`, keyword: 'type', params: { type: 'string' } },
  { instancePath: `/${key}`, keyword: 'type', params: { type: 'integer,null' } },
  { instancePath: `/${key}`, keyword: 'minLength', params: { limit: 1 } },
  { instancePath: `/${key}`, keyword: 'maxLength', params: { limit: 20000 } },
  { instancePath: `/${key}`, keyword: 'maximum', params: { limit: 9 } },
  { instancePath: `/${key}`, keyword: 'pattern', params: {} },
];

describe('refusal messages', () => {
  it('name every request key in Chinese and never show the key itself', () => {
    // With no keys collected, both filters below would pass on empty lists.
    expect(requestKeys.length).toBeGreaterThan(5);
    const messages = requestKeys.flatMap((key) => [
      ...issues(key).map((issue) => describeSchemaIssue(issue)),
      describeUnstorableText(key),
    ]);
    // Digits may appear, as in the 20000 limit; a Latin letter means a key or type name went
    // through untranslated.
    expect(messages.filter((message) => /[A-Za-z]/.test(message))).toEqual([]);
    // A key without a name of its own would fall back to the generic one.
    expect(requestKeys.filter((key) => describeSchemaIssue(issues(key)[1]).startsWith('请求内容'))).toEqual(
      [],
    );
  });

  // "integer,null" loses its null and reads 整数; "stray" has no label, so it gets the generic 请求内容.
  it.each([
    [issues('contont')[4], '内容过长，最多 20000 个字'],
    [issues('ixId')[0], '缺少记录编号'],
    [issues('id')[2], '分类编号应为整数'],
    [issues('stray')[1], '请求内容应为文字'],
  ])('words %j as %s', (issue, message) => {
    expect(describeSchemaIssue(issue)).toBe(message);
  });
});
