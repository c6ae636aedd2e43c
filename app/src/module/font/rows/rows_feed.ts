import { Observable } from '../../../lib/observable';
import type { GeneratedRows, RowsMaker } from './use_generator_rows';

/**
 * A list's latest rows, for the rows themselves to read: a new text is written into the rows in
 * view, and the list around them is rebuilt only when the number of rows changes.
 */
export class RowsFeed extends Observable {
  private generated: GeneratedRows;

  constructor(
    private text: string,
    private maker: RowsMaker,
  ) {
    super();
    this.generated = maker(text);
  }

  readonly get = (): GeneratedRows => this.generated;

  /** Makes the rows of `text` with `maker`, unless both are those of the rows it has. */
  update(text: string, maker: RowsMaker): void {
    if (text === this.text && maker === this.maker) return;
    this.text = text;
    this.maker = maker;
    this.generated = maker(text);
    this.notify();
  }

  /** Makes the rows of the same text again, for rows of it that came in later. */
  remake(): void {
    this.generated = this.maker(this.text);
    this.notify();
  }
}
