// Time of one full regeneration of the Font tab's lists for a 100-character text, against the
// shipped assets. Each keystroke regenerates the first page (styled alphabets, or for a Chinese
// text the ornaments followed by the Chinese rows) and the decorations. The app makes a row only
// when it is read, so a keystroke makes just the rows in view: this is every row made, the most
// a keystroke could cost. The Chinese rows' converter is built once, in a worker in the app; its
// build is timed apart, and its conversion counted with the rows. usage: npm run bench:generators [-- iterations]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appendToStyleTable } from '../../app/src/model/fonts_model.ts';
import { chineseRows, martianText } from '../../app/src/module/font/generators/chinese_rows.ts';
import { MARTIAN_TABLE } from '../../app/src/module/font/generators/martian_table.ts';
import { traditionalConverter } from '../../app/src/module/font/generators/traditional_converter.ts';
import { TRADITIONAL_TABLE } from '../../app/src/module/font/generators/traditional_table.ts';
import { allRows } from '../../app/src/module/font/rows/lazy_rows.ts';
import { quantile } from './quantile.ts';
import {
  decorationRows,
  ornamentRows,
  splitTemplates,
  styleChars,
  styleRows,
} from '../../app/src/module/font/generators/generators.ts';

const iterations = Number(process.argv[2] ?? 3000);
const warmup = Math.ceil(iterations / 5);
const FRAME_MS = 1000 / 60;
// A phone-class CPU, as the typing budget assumes it (Chromium's 4× CPU throttling).
const PHONE_SLOWDOWN = 4;

const assets = join(import.meta.dirname, '..', '..', 'app', 'public', 'assets');
const read = (name: string) => readFileSync(join(assets, name), 'utf8');
const table = new Map<string, string[]>();
appendToStyleTable(table, JSON.parse(read('allText.json')));
const ornaments = splitTemplates(read('ornament.txt'));
const decorations = splitTemplates(read('decoration.txt'));

const english = 'The quick brown fox jumps over the lazy dog 0123456789 '.repeat(2).slice(0, 100);
const chinese = '春眠不觉晓处处闻啼鸟夜来风雨声花落知多少床前明月光疑是地上霜举头望明月低头思故乡'
  .repeat(3)
  .slice(0, 100);
const loadStart = performance.now();
const traditional = traditionalConverter(TRADITIONAL_TABLE);
const loadMs = performance.now() - loadStart;
const martian = new Map(MARTIAN_TABLE);
const chineseOf = (text: string) =>
  chineseRows({ plain: text, traditional: traditional(text), martian: martianText(text, martian) });

// The last character changes on every run, as it does while typing.
const typed = (text: string, i: number) => text.slice(0, -1) + text[i % text.length];

type Run = (i: number) => string[][];
const cases: [string, Run][] = [
  ['styled alphabets', (i) => [allRows(styleRows(styleChars(typed(english, i)), table))]],
  ['ornaments', (i) => [allRows(ornamentRows(typed(chinese, i), ornaments))]],
  ['decorations', (i) => [decorationRows(typed(english, i), decorations)]],
  ['Chinese rows', (i) => [allRows(chineseOf(typed(chinese, i)))]],
  [
    'keystroke, Latin text (styled alphabets + decorations)',
    (i) => [
      allRows(styleRows(styleChars(typed(english, i)), table)),
      decorationRows(typed(english, i), decorations),
    ],
  ],
  [
    'keystroke, Chinese text (ornaments + decorations)',
    (i) => [
      allRows(ornamentRows(typed(chinese, i), ornaments)),
      decorationRows(typed(chinese, i), decorations),
    ],
  ],
  [
    'keystroke, Chinese text, with the Chinese rows',
    (i) => [
      allRows(ornamentRows(typed(chinese, i), ornaments)),
      allRows(chineseOf(typed(chinese, i))),
      decorationRows(typed(chinese, i), decorations),
    ],
  ],
];

function measure(run: Run): { times: number[]; rows: number } {
  let sink = 0;
  for (let i = 0; i < warmup; i++) sink += run(i).length;
  const times: number[] = [];
  let rows = 0;
  for (let i = 0; i < iterations; i++) {
    const start = performance.now();
    const lists = run(i);
    times.push(performance.now() - start);
    rows = lists.reduce((sum, list) => sum + list.length, 0);
    sink += rows;
  }
  if (sink < 0) console.log(sink); // keeps the results alive
  return { times: times.sort((a, b) => a - b), rows };
}

const us = (ms: number) => `${(ms * 1000).toFixed(1).padStart(7)} µs`;

console.log(
  `${table.get('a')?.length ?? 0} styles, ${ornaments.length} ornaments, ${decorations.length} decorations; ` +
    `100-character text; ${iterations} runs after ${warmup} warm-up runs`,
);
console.log(
  `traditional converter built from its tables, once, in a worker in the app: ${loadMs.toFixed(1)} ms`,
);
console.log(`${'case'.padEnd(56)} rows     mean       median     p95        p95 ×${PHONE_SLOWDOWN} / frame`);
for (const [name, run] of cases) {
  const { times, rows } = measure(run);
  const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
  const p95 = quantile(times, 0.95);
  const share = ((p95 * PHONE_SLOWDOWN) / FRAME_MS) * 100;
  console.log(
    `${name.padEnd(56)} ${String(rows).padStart(4)} ${us(mean)} ${us(quantile(times, 0.5))} ${us(p95)}  ${share.toFixed(1)} %`,
  );
}
