// The phrase records of the server. A key that is missing, null or of the wrong type reads as none,
// and an element that is not an object is left out: one odd entry never costs the whole list.
import type { DataOf } from '@quillory/contract';
import { isJsonObject, type JsonFieldsOf, type JsonObject, type OrNull } from '../lib/json';
import { integerAt as integerOf, stringAt as stringOf } from '../lib/json_readers';

type Category = DataOf<'getClassification'>[number];
type Section = DataOf<'getTheListAccordingToTheCategory'>[number];
type Phrase = Section['tavWriting'][number];

/** A category as the model keeps it. */
type ClassJson = OrNull<Category>;
/** A phrase as the model keeps it. */
type PhraseJson = OrNull<Phrase>;
/** A section as the model keeps it, its phrases too. */
type SectionJson = OrNull<{
  [K in keyof Section]: K extends 'tavWriting' ? PhraseJson[] : Section[K];
}>;

/** The objects of a JSON array, in order; throws when `json` is not an array. */
function objectsOf(json: unknown, what: string): JsonObject[] {
  if (!Array.isArray(json))
    throw new TypeError(`${what}: expected a JSON array, got ${json === null ? 'null' : typeof json}`);
  return json.filter(isJsonObject);
}

/** One phrase category. */
export class ClassModel {
  constructor(
    /** Sent back to ask for the category's phrases. */
    readonly id: number | null,
    /** The name on the category bar; "图案" hides the section bar. */
    readonly ename: string | null,
    /** Kept, not shown. */
    readonly title: string | null,
    /** Columns of the category's phrase lists; none means 1. */
    readonly row: number | null,
  ) {}

  static fromJson(json: JsonFieldsOf<ClassJson>): ClassModel {
    return new ClassModel(
      integerOf(json, 'id'),
      stringOf(json, 'ename'),
      stringOf(json, 'title'),
      integerOf(json, 'row'),
    );
  }

  toJson(): ClassJson {
    return { id: this.id, ename: this.ename, title: this.title, row: this.row };
  }
}

/** One phrase of a section. */
export class SentencesSubsetModel {
  constructor(
    readonly classification: number | null,
    readonly id: number | null,
    readonly sort: number | null,
    readonly type: string | null,
    /** The phrase text. */
    readonly writing: string | null,
  ) {}

  static fromJson(json: JsonFieldsOf<PhraseJson>): SentencesSubsetModel {
    return new SentencesSubsetModel(
      integerOf(json, 'classification'),
      integerOf(json, 'id'),
      integerOf(json, 'sort'),
      stringOf(json, 'type'),
      stringOf(json, 'writing'),
    );
  }

  toJson(): PhraseJson {
    return {
      classification: this.classification,
      id: this.id,
      sort: this.sort,
      type: this.type,
      writing: this.writing,
    };
  }
}

/** One section of a category: its name and its phrases. */
export class SentencesModel {
  constructor(
    /** The name on the section bar. */
    readonly smallTitle: string | null,
    /** The phrases in order; none means no phrases. */
    readonly tavWriting: readonly SentencesSubsetModel[] | null,
  ) {}

  static fromJson(json: JsonFieldsOf<SectionJson>): SentencesModel {
    const phrases = json.tavWriting;
    return new SentencesModel(
      stringOf(json, 'smallTitle'),
      Array.isArray(phrases) ? objectsOf(phrases, 'tavWriting').map(SentencesSubsetModel.fromJson) : null,
    );
  }

  toJson(): SectionJson {
    return {
      smallTitle: this.smallTitle,
      tavWriting: this.tavWriting?.map((phrase) => phrase.toJson()) ?? null,
    };
  }
}

/** The `data` of "getClassification": the categories in server order. Throws when it is not an array. */
export function readClassList(data: unknown): ClassModel[] {
  return objectsOf(data, 'categories').map(ClassModel.fromJson);
}

/** The `data` of "getTheListAccordingToTheCategory": a category's sections. Throws when it is not an array. */
export function readSections(data: unknown): SentencesModel[] {
  return objectsOf(data, 'sections').map(SentencesModel.fromJson);
}
