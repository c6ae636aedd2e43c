// Turns whatever the server answered into one BaseModel; never throws.
import { BaseModel, type ResponseRecord } from './base_model';
import { debugLog } from './debug_log';
import { isJsonObject, type JsonObject } from '../lib/json';
import { memberKeyOrder } from '../lib/json_key_order';
import { errorText } from '../lib/error_text';

/**
 * The order in these lists is the priority: the first key with a value other than null wins, so
 * `{"code":null,"status":1}` gives 1.
 */
export const CODE_KEYS = ['code', 'status', 'statusCode', 'errcode'] as const;
export const MSG_KEYS = ['msg', 'errorMessage', 'statusMessage', 'errmsg'] as const;
export const DATA_KEYS = ['data', 'result'] as const;

export const NO_CONNECTION_MSG = '无法连接服务器';
const SERVER_ERROR_MSG = '服务器异常';

/** The text form of an envelope value: 200 becomes "200", true "true". */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) return String(value);
  try {
    // `JSON.stringify` gives undefined when a `toJSON` method does, and throws on a cycle; both
    // cases fall back to `String`.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function firstPresent(envelope: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (!Object.hasOwn(envelope, key)) continue;
    const value = envelope[key];
    // `false`, 0 and an empty text count as present, so `"data":false` is not replaced by
    // `result`.
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** The envelope's data member, as its key and value: the first of DATA_KEYS present with a value. */
function dataMember(envelope: JsonObject): [key: string, value: unknown] | undefined {
  for (const key of DATA_KEYS) {
    const value = firstPresent(envelope, [key]);
    if (value !== undefined) return [key, value];
  }
  return undefined;
}

/**
 * A null status gives "null", which is shown as a failure, whereas 0 gives the quiet code "0".
 */
function statusText(status: number | null): string {
  return status === null ? 'null' : String(status);
}

/** The envelope object the body holds, if it holds one. */
function envelopeOf(body: unknown): JsonObject | undefined {
  if (typeof body !== 'string') return isJsonObject(body) ? body : undefined;
  if (!body.includes('"')) return undefined;
  try {
    const decoded: unknown = JSON.parse(body);
    return isJsonObject(decoded) ? decoded : undefined;
  } catch (error) {
    debugLog('ApiClient', `jsonDecode catch : \n${errorText(error)}`);
    return undefined;
  }
}

/**
 * The keys of the answer's `data` object in the order of the answer's text, which a decoded object
 * does not keep for integer-like keys. None when `data` is no object or the text is not at hand.
 */
export function dataKeyOrder(model: BaseModel): readonly string[] | undefined {
  const record = model.response;
  if (record?.text === undefined || !isJsonObject(model.data)) return undefined;
  const envelope = envelopeOf(record.body);
  const member = envelope && dataMember(envelope);
  return member === undefined ? undefined : memberKeyOrder(record.text, member[0]);
}

export function readEnvelope(envelope: JsonObject, record: ResponseRecord): BaseModel {
  const code = firstPresent(envelope, CODE_KEYS);
  const msg = firstPresent(envelope, MSG_KEYS);
  return new BaseModel({
    statusCode: record.status,
    response: record,
    code: code === undefined ? statusText(record.status) : textOf(code),
    msg: msg === undefined ? SERVER_ERROR_MSG : textOf(msg),
    data: dataMember(envelope)?.[1] ?? null,
  });
}

/**
 * A body that is no envelope is kept whole as the data, so `ok` under status 200 succeeds despite
 * the no-connection message; a null body has no data and fails.
 */
export function modelFromRecord(record: ResponseRecord): BaseModel {
  const envelope = envelopeOf(record.body);
  if (envelope) return readEnvelope(envelope, record);
  return new BaseModel({
    statusCode: record.status,
    response: record,
    code: statusText(record.status),
    msg: NO_CONNECTION_MSG,
    data: record.body ?? null,
  });
}
