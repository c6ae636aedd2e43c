import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import * as content from './content_repository.ts';

/**
 * The shipped content, read once and kept: it changes only when the seed runs, which is before
 * the server starts listening. Every call gets the same objects, so their encoded answers can be
 * kept beside them. A read that fails is not kept; the next call reads again.
 */
export class KeptContent {
  private texts: Promise<content.DefaultTexts> | null = null;
  private categories: Promise<content.Category[]> | null = null;
  private readonly sections = new Map<number, Promise<content.Section[] | null>>();

  constructor(private readonly db: Kysely<Database>) {}

  defaultTexts(): Promise<content.DefaultTexts> {
    return (this.texts ??= this.forgetOnFailure(content.defaultTexts(this.db), () => (this.texts = null)));
  }

  listCategories(): Promise<content.Category[]> {
    return (this.categories ??= this.forgetOnFailure(
      content.listCategories(this.db),
      () => (this.categories = null),
    ));
  }

  /** A category's sections; null when there is no such category (only known ones are kept). */
  async categorySections(categoryId: number): Promise<content.Section[] | null> {
    const known = await this.listCategories();
    if (!known.some((category) => category.id === categoryId)) return null;
    let sections = this.sections.get(categoryId);
    if (!sections) {
      sections = this.forgetOnFailure(content.categorySections(this.db, categoryId), () =>
        this.sections.delete(categoryId),
      );
      this.sections.set(categoryId, sections);
    }
    return sections;
  }

  private forgetOnFailure<T>(read: Promise<T>, forget: () => void): Promise<T> {
    read.catch(forget);
    return read;
  }
}
