import { Observable } from '../../../lib/observable';

/**
 * The Font tab's current text, held outside React: a keystroke reaches only the components that
 * read it, never the whole tab.
 */
export class CurrentText extends Observable {
  private value = '';

  readonly get = (): string => this.value;

  /** Setting the value it already has tells nobody. */
  set(text: string): void {
    if (text === this.value) return;
    this.value = text;
    this.notify();
  }
}
