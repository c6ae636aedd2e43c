// The typesetting records, which the collection list shares: the server's lists of both have
// this shape. A key of the wrong type makes the whole list unreadable, so a reload that meets one
// keeps the list it had rather than showing a partial one.
import { isJsonObject, type JsonObject } from '../lib/json';

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'string' ? JSON.stringify(value) : `${typeof value} ${String(value)}`;
}

export interface LayoutJson {
  ixId: number | null;
  contont: string | null;
}

/** One composition: the server's identifier (none while it exists only on this device) and its text. */
export class LayoutModel {
  constructor(
    readonly ixId: number | null,
    /** The composition, line breaks included. */
    readonly contont: string | null,
  ) {}

  /** Throws a TypeError naming the key when `json` is not an object or a key has the wrong type. */
  static fromJson(json: unknown): LayoutModel {
    if (!isJsonObject(json))
      throw new TypeError(`LayoutModel: expected a JSON object, got ${describe(json)}`);
    return new LayoutModel(integerOf(json, 'ixId'), stringOf(json, 'contont'));
  }

  toJson(): LayoutJson {
    return { ixId: this.ixId, contont: this.contont };
  }
}

// A missing key and a JSON null both read as none.
function integerOf(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Number.isSafeInteger(value))
    throw new TypeError(`LayoutModel: "${key}" is not an integer: ${describe(value)}`);
  return value as number;
}

function stringOf(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new TypeError(`LayoutModel: "${key}" is not a string: ${describe(value)}`);
  return value;
}

/** Reads a JSON array of records, in order; throws when it is not an array of records. */
export function getLayoutModelList(json: unknown): LayoutModel[] {
  if (!Array.isArray(json))
    throw new TypeError(`LayoutModel list: expected a JSON array, got ${describe(json)}`);
  return json.map((element) => LayoutModel.fromJson(element));
}
