// The typesetting records, which the collection list shares: the server's lists of both have
// this shape. A key of the wrong type makes the whole list unreadable, so a reload that meets one
// keeps the list it had rather than showing a partial one.
import type { DataOf } from '@quillory/contract';
import { isJsonObject, type OrNull } from '../lib/json';
import { describeJson, optionalIntegerAt, optionalStringAt } from '../lib/json_readers';

/** A record of "myTypographyList" (and of "myCollectionList", "newLayout", …) as the model keeps it. */
export type LayoutJson = OrNull<DataOf<'myTypographyList'>[number]>;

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
      throw new TypeError(`LayoutModel: expected a JSON object, got ${describeJson(json)}`);
    return new LayoutModel(
      optionalIntegerAt<LayoutJson>(json, 'ixId', 'LayoutModel'),
      optionalStringAt<LayoutJson>(json, 'contont', 'LayoutModel'),
    );
  }

  toJson(): LayoutJson {
    return { ixId: this.ixId, contont: this.contont };
  }
}

/** Reads a JSON array of records, in order; throws when it is not an array of records. */
export function getLayoutModelList(json: unknown): LayoutModel[] {
  if (!Array.isArray(json))
    throw new TypeError(`LayoutModel list: expected a JSON array, got ${describeJson(json)}`);
  return json.map((element) => LayoutModel.fromJson(element));
}
