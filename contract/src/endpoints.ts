import type { FromSchema } from 'json-schema-to-ts';
import type { Endpoint } from './endpoint.ts';
import { routes, type EndpointName } from './routes.ts';
import { done, layoutModel, MAX_ID, noData, nullableString, recordId, recordText } from './schemas.ts';

const credential = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength }) as const;
const object = <const P extends Record<string, unknown>, const R extends readonly (keyof P & string)[]>(
  properties: P,
  required: R,
) => ({ type: 'object', properties, required, additionalProperties: false }) as const;
const listOf = <const I>(items: I) => ({ type: 'array', items }) as const;

const phrase = object(
  {
    classification: { type: 'integer' },
    id: { type: 'integer' },
    sort: { type: 'integer' },
    type: { type: 'string' },
    writing: { type: 'string' },
  },
  ['classification', 'id', 'sort', 'type', 'writing'],
);

/** Every endpoint of the app's server, by the name the app calls it. */
export const endpoints = {
  homepageBasicText: {
    ...routes.homepageBasicText,
    auth: false,
    body: noData,
    data: object(
      { baseWriting: nullableString, baseChinese: nullableString, baseDecoration: nullableString },
      ['baseWriting', 'baseChinese', 'baseDecoration'],
    ),
  },
  getClassification: {
    ...routes.getClassification,
    auth: false,
    body: noData,
    data: listOf(
      object(
        {
          id: { type: 'integer' },
          ename: { type: 'string' },
          title: { type: 'string' },
          row: { type: 'integer' },
        },
        ['id', 'ename', 'title', 'row'],
      ),
    ),
  },
  getTheListAccordingToTheCategory: {
    ...routes.getTheListAccordingToTheCategory,
    auth: false,
    body: object({ id: { type: 'integer', minimum: 0, maximum: MAX_ID } }, ['id']),
    data: listOf(
      object({ smallTitle: { type: 'string' }, tavWriting: listOf(phrase) }, ['smallTitle', 'tavWriting']),
    ),
  },
  newCollection: {
    ...routes.newCollection,
    auth: true,
    body: object({ contont: recordText }, ['contont']),
    data: done,
  },
  myCollectionList: { ...routes.myCollectionList, auth: true, body: noData, data: listOf(layoutModel) },
  myTypographyList: { ...routes.myTypographyList, auth: true, body: noData, data: listOf(layoutModel) },
  newLayout: {
    ...routes.newLayout,
    auth: true,
    body: object({ contont: recordText }, ['contont']),
    data: layoutModel,
  },
  updateLayout: {
    ...routes.updateLayout,
    auth: true,
    body: object({ contont: recordText, ixId: recordId }, ['contont', 'ixId']),
    data: layoutModel,
  },
  deleteTypography: {
    ...routes.deleteTypography,
    auth: true,
    body: object({ ixId: recordId }, ['ixId']),
    data: done,
  },
  getAllStyles: {
    ...routes.getAllStyles,
    auth: false,
    body: noData,
    data: { type: 'object', additionalProperties: { type: 'string' } },
  },
  getTheContentAccordingToTheStyle: {
    ...routes.getTheContentAccordingToTheStyle,
    auth: false,
    body: noData,
    data: { type: 'string' },
  },
  userInfo: {
    ...routes.userInfo,
    auth: true,
    body: noData,
    data: object(
      {
        baccount: { type: 'string' },
        beffect: nullableString,
        bpic: nullableString,
        nickName: { type: 'string' },
        sex: { type: 'integer' },
        bid: { type: 'integer' },
      },
      ['baccount', 'beffect', 'bpic', 'nickName', 'sex', 'bid'],
    ),
  },
  wechatLoginOpenId: {
    ...routes.wechatLoginOpenId,
    auth: false,
    body: {
      type: 'object',
      properties: {
        accessToken: credential(512),
        openId: credential(128),
        unionId: { type: ['string', 'null'], maxLength: 128 },
        code: { type: ['string', 'null'], maxLength: 512 },
      },
      required: ['accessToken', 'openId'],
    },
    data: object({ token: { type: 'string' }, timeOut: { type: 'integer' }, account: { type: 'string' } }, [
      'token',
      'timeOut',
      'account',
    ]),
  },
  deleteAccount: {
    ...routes.deleteAccount,
    auth: true,
    // Closes the account for good: the user, the records and every sign-in token.
    body: noData,
    data: done,
  },
  userFeedback: {
    ...routes.userFeedback,
    auth: true,
    // Lengths are counted per visible character by the server; the body limit bounds the work.
    body: {
      type: 'object',
      properties: { content: { type: 'string' }, provide: nullableString },
      required: ['content'],
    },
    data: done,
  },
} as const satisfies Record<EndpointName, Endpoint>;

export type Endpoints = typeof endpoints;
export type { EndpointName };

// Resolved once per endpoint, so that generic callers index a plain map instead of a schema type.
// Interfaces, because TypeScript reads a mapped type indexed by a type parameter as its template
// (FromSchema over the union of every schema), which is too deep to check.
type BodyMap = { [K in EndpointName]: FromSchema<Endpoints[K]['body']> };
type DataMap = { [K in EndpointName]: FromSchema<Endpoints[K]['data']> };
type ParamsMap = {
  [K in EndpointName]: Endpoints[K] extends { params: readonly (infer P extends string)[] }
    ? Record<P, string>
    : undefined;
};
/* eslint-disable @typescript-eslint/no-empty-object-type -- the interfaces are the point, see above */
interface Bodies extends BodyMap {}
interface Data extends DataMap {}
interface Params extends ParamsMap {}
/* eslint-enable @typescript-eslint/no-empty-object-type */

/** The request body an endpoint takes. */
export type BodyOf<K extends EndpointName> = Bodies[K];
/** The envelope's `data` of a successful answer. */
export type DataOf<K extends EndpointName> = Data[K];
/** The path segments an endpoint takes after its path, by name. */
export type ParamsOf<K extends EndpointName> = Params[K];
