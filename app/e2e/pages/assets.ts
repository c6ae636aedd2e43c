import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The shipped assets, read as the app reads them, so the journeys follow their content.
const assetDir = join(import.meta.dirname, '..', '..', 'public', 'assets');

function read(name: string): string {
  return readFileSync(join(assetDir, name), 'utf8');
}

/** Each character's first styled form applied to `text`, lower-cased: the first styled-alphabet row. */
export function firstStyledRow(text: string): string {
  const first = new Map<string, string>();
  for (const { type, emjo } of JSON.parse(read('allText.json')) as { type: string; emjo: string }[]) {
    if (!first.has(type)) first.set(type, emjo);
  }
  return [...text.toLowerCase()].map((c) => first.get(c) ?? c).join('');
}

/** The first decoration template filled with `text`. */
export function firstDecorationRow(text: string): string {
  return read('decoration.txt').split('\n')[0]!.replaceAll('T', text);
}

/** The ornament rows of `text`, one per template: every character in its own copy of the template. */
export function ornamentRows(text: string): string[] {
  return read('ornament.txt')
    .split('\n')
    .map((template) => [...text].map((c) => template.replace('中', c)).join(''));
}

/** Every character of `text` in its own copy of the first ornament template. */
export function firstOrnamentRow(text: string): string {
  const template = read('ornament.txt').split('\n')[0]!;
  return [...text].map((c) => template.replace('中', c)).join('');
}
