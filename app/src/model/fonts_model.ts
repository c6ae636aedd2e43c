import type { DataOf } from '@quillory/contract';
import { isJsonObject, type JsonFieldsOf, type JsonObject, type OrNull } from '../lib/json';
import { describeJson as describe, optionalIntegerAt, optionalStringAt } from '../lib/json_readers';
import { errorText } from '../lib/error_text';

function asObject(json: unknown, record: string): JsonObject {
  if (!isJsonObject(json)) throw new TypeError(`${record}: expected a JSON object, got ${describe(json)}`);
  return json;
}

/** One element of the style table asset: a styled form of one plain character. */
export class FontModel {
  constructor(
    /** Kept, not used. */
    readonly dbId: number | null,
    /** The styled form; none stands for the plain character itself. */
    readonly emjo: string | null,
    /** Kept, not used. */
    readonly timechar: string | null,
    /** The plain character the form stands for: the table key. */
    readonly type: string,
  ) {}

  /** Throws a TypeError naming the offending key when the value is not of the FontModel shape. */
  static fromJson(json: unknown): FontModel {
    const object = asObject(json, 'FontModel');
    const type = object.type;
    if (typeof type !== 'string')
      throw new TypeError(`FontModel: "type" is missing or not a string: ${describe(type)}`);
    return new FontModel(
      optionalIntegerAt(object, 'dbId', 'FontModel'),
      optionalStringAt(object, 'emjo', 'FontModel'),
      optionalStringAt(object, 'timechar', 'FontModel'),
      type,
    );
  }

  toJson(): { dbId: number | null; emjo: string | null; timechar: string | null; type: string } {
    return { dbId: this.dbId, emjo: this.emjo, timechar: this.timechar, type: this.type };
  }

  /** The form shown in the styled-alphabet rows. */
  get form(): string {
    return this.emjo ?? this.type;
  }
}

/**
 * Appends the decoded style table asset to `table`, element by element, under each element's
 * "type". Throws at the first element that is not a FontModel, keeping the ones before it.
 */
export function appendToStyleTable(table: Map<string, string[]>, decoded: unknown): void {
  if (!Array.isArray(decoded))
    throw new TypeError(`style table: expected a JSON array, got ${describe(decoded)}`);
  decoded.forEach((element: unknown, index) => {
    let model: FontModel;
    try {
      model = FontModel.fromJson(element);
    } catch (error) {
      throw new TypeError(`element ${index}: ${errorText(error)}`);
    }
    const forms = table.get(model.type);
    if (forms === undefined) table.set(model.type, [model.form]);
    else forms.push(model.form);
  });
}

/** The "homepageBasicText" answer's `data` as the model keeps it. */
type BaseTextJson = OrNull<DataOf<'homepageBasicText'>>;

/** The server's default sample texts ("homepageBasicText"); none where absent or null. */
export class BaseTextModel {
  constructor(
    /** Default text of the styled alphabets. */
    readonly baseWriting: string | null,
    /** Default text of the ornaments. */
    readonly baseChinese: string | null,
    /** Default text of the decorations. */
    readonly baseDecoration: string | null,
  ) {}

  /** Throws a TypeError naming the offending key when a value is neither a string nor null. */
  static fromJson(json: unknown): BaseTextModel {
    const object: JsonFieldsOf<BaseTextJson> = asObject(json, 'BaseTextModel');
    return new BaseTextModel(
      optionalStringAt(object, 'baseWriting', 'BaseTextModel'),
      optionalStringAt(object, 'baseChinese', 'BaseTextModel'),
      optionalStringAt(object, 'baseDecoration', 'BaseTextModel'),
    );
  }

  toJson(): BaseTextJson {
    return {
      baseWriting: this.baseWriting,
      baseChinese: this.baseChinese,
      baseDecoration: this.baseDecoration,
    };
  }
}
