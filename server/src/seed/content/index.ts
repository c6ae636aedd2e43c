/*
 * Gathers the separate content modules into one object, which seeding takes as its default input.
 */
import { baseTexts } from './base_texts.ts';
import { calendarStyles } from './calendar_styles.ts';
import { captions } from './captions.ts';
import { dayLines } from './day_lines.ts';
import { dividers } from './dividers.ts';
import { greetings } from './greetings.ts';
import { kaomoji } from './kaomoji.ts';
import { nicknames } from './nicknames.ts';
import { pictures } from './pictures.ts';
import { symbols } from './symbols.ts';
import type { CalendarStyleSeed, CategorySeed } from './types.ts';

export interface SeedContent {
  baseTexts: Readonly<Record<string, string>>;
  /** In the order of the app's category bar. */
  categories: readonly CategorySeed[];
  calendarStyles: readonly CalendarStyleSeed[];
  dayLines: readonly string[];
}

/**
 * Array order is data here: seeding stores each category's position as its sort value and numbers
 * sections and phrases in this order, so moving an entry changes their ids.
 */
export const seedContent: SeedContent = {
  baseTexts,
  categories: [kaomoji, captions, pictures, dividers, symbols, nicknames, greetings],
  calendarStyles,
  dayLines,
};
