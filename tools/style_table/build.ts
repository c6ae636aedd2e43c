// Writes the style table asset: node --import tsx tools/style_table/build.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildStyleTable, STYLES } from './table';

/**
 * Resolved from this module's own location, so the working directory doesn't matter.
 */
export const STYLE_TABLE_PATH = fileURLToPath(
  new URL('../../app/public/assets/allText.json', import.meta.url),
);

// True only when this module is the script being run; importing the path from elsewhere leaves the
// asset unwritten.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(STYLE_TABLE_PATH, buildStyleTable());
  STYLES.forEach((row, j) =>
    console.log(`${String(j + 1).padStart(2)} ${row.forms.slice(0, 5).join('')}  ${row.name}: ${row.source}`),
  );
  console.log(`wrote ${STYLES.length} styles to ${STYLE_TABLE_PATH}`);
}
