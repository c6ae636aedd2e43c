import { Observable } from '../../lib/observable';
import type { GeneratedRows } from './use_generator_rows';

/**
 * A list's latest rows, for the rows themselves to read: a new text is written into the rows in
 * view, and the list around them is rebuilt only when the number of rows changes.
 */
export class RowsFeed extends Observable {
  constructor(private generated: GeneratedRows) {
    super();
  }

  readonly get = (): GeneratedRows => this.generated;

  publish(generated: GeneratedRows): void {
    if (generated.rows === this.generated.rows && generated.text === this.generated.text) return;
    this.generated = generated;
    this.notify();
  }
}
