export interface SectionSeed {
  title: string;
  phrases: readonly string[];
}

export interface CategorySeed {
  id: number;
  ename: string;
  title: string;
  /** Columns the app lays the phrases out in. */
  row: 1 | 2 | 3;
  /** Kind of phrase, sent with every phrase as "type". */
  type: string;
  sections: readonly SectionSeed[];
}

export type DigitStyle = 'ascii' | 'fullwidth' | 'circled' | 'chinese';

export interface CalendarStyleSeed {
  id: string;
  name: string;
  /** A short template for the style's tile, filled in for today; placeholders as the card's. */
  preview: string;
  digits: DigitStyle;
  /** One card line per template line; see calendar/template.ts for the placeholders. */
  template: string;
}

/** Multi-line text pictures are written between newlines for readability; drop those two. */
export function art(text: string): string {
  return text.replace(/^\n/, '').replace(/\n$/, '');
}
