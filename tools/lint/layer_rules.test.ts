/*
 * Runs the repository's ESLint configuration over small in-memory modules and checks which imports
 * and global calls it refuses at a given path. Two tables drive it: each row pairs a path with a
 * snippet, usually built by one of the small generator functions, and refused rows add a fragment
 * of the expected message. Both kinds of row go through the same lint helper and one shared ESLint
 * instance, which turns a snippet into a list of readable problems. Refused rows look for their
 * fragment in that list, while allowed rows need the list to be empty.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from tools/lint is the repository root. It serves both as ESLint's working
 * directory, from which the configuration is found, and as the base of the tables' paths, so
 * moving this file to another depth breaks both.
 */
const root = path.resolve(import.meta.dirname, '../..');

// The type-aware rules need files on disk; these cases are about imports and globals only.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
});

/**
 * Lints `code` as if it were the content of `file`, a path relative to the root, and resolves to
 * one string per message. Warnings are kept along with errors, since severity is not looked at.
 */
async function problemsFor(file: string, code: string): Promise<string[]> {
  // The text comes from memory, so `file` itself need not exist. The path still matters: it
  // selects the configuration blocks that apply and is the place relative imports start from, so
  // the same snippet can be refused under one folder and allowed under another. One text gives at
  // most one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A message that comes from no rule, such as a syntax error, has a null ruleId and gets the
  // prefix 'parse error'. Keeping it in the list means that a snippet that doesn't parse fails an
  // allowed case instead of passing as free of problems.
  return (result?.messages ?? []).map((message) => `${message.ruleId ?? 'parse error'}: ${message.message}`);
}

/**
 * A file importing each source; `type ./x` is a type-only import. The sources exist: an import
 * belongs to the layer of the file it resolves to.
 */
function uses(...sources: string[]): string {
  // The index keeps the names apart within one call, and each import is used by an export, so none
  // is left unused. For example, uses('../a', 'type ../b') gives `import * as m0 from '../a'` with
  // `export const v0 = m0`, then `import type * as m1 from '../b'` with `export type T1 = typeof
  // m1`; slice(5) drops the five characters of 'type '.
  return sources
    .map((source, i) =>
      source.startsWith('type ')
        ? `import type * as m${i} from '${source.slice(5)}';\nexport type T${i} = typeof m${i};\n`
        : `import * as m${i} from '${source}';\nexport const v${i} = m${i};\n`,
    )
    .join('');
}
/**
 * A dynamic import is an expression, not an import declaration, so a rule that looks at
 * declarations alone would not see it. Rows built with this hold lazy loading to the same layers.
 */
const loads = (source: string) => `export const go = () => import('${source}');\n`;
/**
 * A re-export reaches another module without an import statement or a local name, which makes it a
 * third form the layer rules have to catch.
 */
const reexports = (source: string) => `export * from '${source}';\n`;
/**
 * The expression is pasted unchanged after the arrow, so calls("open('x')") gives `export const go
 * = () => open('x');`. An expression that starts with a brace would be read as a function body.
 * Nothing is imported here, so a refusal has to come from the globals that the expression uses.
 */
const calls = (expression: string) => `export const go = () => ${expression};\n`;

// [row of app/src/README.md or server/src/README.md, file, code, what the refusal names]
const refused: [string, string, string, string][] = [
  ['startup/', 'app/src/startup/some_step.ts', uses('../app'), 'startup/ may import'],
  ['module/', 'app/src/module/font/some_tab.tsx', uses('../../startup/app_config'), 'module/ (screens)'],
  ['provider/', 'app/src/provider/some_state.ts', uses('../module/main_tab_page'), 'never module/'],
  ['component/', 'app/src/component/some_widget.tsx', loads('../services/api'), 'component/ (the kit)'],
  ['component/', 'app/src/component/some_widget.tsx', reexports('../provider/app_state'), 'component/'],
  ['services/', 'app/src/services/some_service.ts', loads('../module/main_tab_page'), 'services/ may import'],
  ['services/', 'app/src/services/some_service.ts', uses('../component/extended/overlay'), 'ui_port.ts'],
  [
    'services/interceptor/',
    'app/src/services/interceptor/some_view.tsx',
    uses('../../provider/app_state'),
    'services/interceptor/',
  ],
  ['services/platform/', 'app/src/services/platform/some_seam.ts', uses('../api'), 'services/platform/'],
  ['model/', 'app/src/model/some_model.ts', uses('../services/debug_log'), 'model/ (records)'],
  ['model/', 'app/src/model/some_model.ts', uses('@quillory/contract'), "contract's types"],
  [
    'const/',
    'app/src/const/some_value.ts',
    uses('../services/store/base_preferences'),
    'const/ holds values only',
  ],
  ['lib/', 'app/src/lib/some_helper.ts', uses('type ../model/token_model'), 'lib/ is the bottom layer'],
  ['axios', 'app/src/module/some_page.tsx', loads('axios'), 'Only services/ imports axios'],
  ['native plugins', 'app/src/services/some_service.ts', uses('@capacitor/core'), 'Only services/platform/'],
  ['a folder of no row', 'app/src/widgets/some_widget.tsx', uses('../lib/json'), 'does not belong'],
  ['raw I/O', 'app/src/module/some_page.tsx', calls("fetch('/api/userInfo')"), 'services/api/'],
  ['raw I/O', 'app/src/module/some_page.tsx', calls("window.fetch('/api/userInfo')"), 'services/api/'],
  ['raw I/O', 'app/src/provider/some_state.ts', calls("globalThis.fetch('/api/userInfo')"), 'services/api/'],
  ['raw I/O', 'app/src/module/some_page.tsx', calls("localStorage.getItem('token')"), 'local store'],
  ['raw I/O', 'app/src/module/some_page.tsx', calls("window.localStorage.getItem('token')"), 'local store'],
  [
    'raw I/O',
    'app/src/services/api/some_call.ts',
    calls("globalThis.localStorage.getItem('token')"),
    'local store',
  ],
  ['raw I/O', 'app/src/module/some_page.tsx', calls("window.open('https://example.test')"), 'Links open'],
  ['raw I/O', 'app/src/module/some_page.tsx', calls("open('https://example.test')"), 'Links open'],
  ['raw I/O', 'app/src/component/some_widget.tsx', calls("navigator.clipboard.writeText('x')"), 'clipboard'],
  [
    'raw I/O',
    'app/src/component/some_widget.tsx',
    calls("window.navigator.share({ text: 'x' })"),
    'share sheet',
  ],
  [
    'raw I/O',
    'app/src/module/font/some_tab.tsx',
    "import { apiClient } from '../../services/api_client';\nexport const go = () => apiClient.post('newCollection');\n",
    "endpoint's function",
  ],

  ['routes/', 'server/src/routes/some_area.ts', uses('../db/database.ts'), 'never db/database.ts'],
  ['routes/', 'server/src/routes/some_area.ts', uses('../seed/seed.ts'), 'routes/ may import'],
  ['routes/', 'server/src/routes/some_area.ts', uses('kysely'), 'routes/ builds no SQL'],
  ['repositories', 'server/src/records/some_repository.ts', uses('../routes/records.ts'), 'A repository'],
  [
    'repositories',
    'server/src/records/some_repository.ts',
    uses('../http/envelope.ts'),
    'never routes/, http/',
  ],
  [
    'repositories',
    'server/src/feedback/some_repository.ts',
    uses('../accounts/users.ts'),
    'another repository',
  ],
  ['repositories', 'server/src/content/some_repository.ts', uses('fastify'), 'knows no HTTP'],
  ['calendar/', 'server/src/calendar/some_card.ts', loads('../routes/calendar.ts'), 'calendar/ may import'],
  ['quotas/', 'server/src/quotas/some_quota.ts', uses('../accounts/users.ts'), 'quotas/ may import'],
  ['days/', 'server/src/days/some_day.ts', uses('../calendar/date_text.ts'), 'days/ imports nothing'],
  ['http/', 'server/src/http/some_hook.ts', uses('../routes/records.ts'), 'http/ may import'],
  ['http/', 'server/src/http/some_hook.ts', uses('../records/records_repository.ts'), 'only http/auth.ts'],
  ['http/', 'server/src/http/some_hook.ts', uses('../accounts/sessions.ts'), 'only http/auth.ts'],
  ['wechat/', 'server/src/wechat/some_client.ts', uses('../db/schema.ts'), 'wechat/ may import'],
  ['wechat/', 'server/src/wechat/some_client.ts', uses('../accounts/users.ts'), 'never routes/, db/'],
  ['db/', 'server/src/db/some_table.ts', uses('../feedback/feedback_repository.ts'), 'db/ imports nothing'],
  ['db/', 'server/src/db/some_table.ts', uses('type ../calendar/day_facts.ts'), 'db/ imports nothing'],
  ['seed/', 'server/src/seed/some_loader.ts', uses('../http/envelope.ts'), 'seed/ may import'],
  ['seed/', 'server/src/seed/content/some_content.ts', uses('../../db/schema.ts'), 'seed/content/ is data'],
];

// [row, file, code]: what the same rows let through.
const allowed: [string, string, string][] = [
  ['main.tsx', 'app/src/main.tsx', uses('./startup/app_config', './module/main_tab_page')],
  ['startup/', 'app/src/startup/some_step.ts', uses('../module/main_tab_page', '../services/ui_port')],
  [
    'module/',
    'app/src/module/some_page.tsx',
    uses(
      '../provider/app_state',
      '../component/extended/overlay',
      '../services/api',
      '../services/platform',
    ) + uses('../model/token_model', '../const/theme', '../lib/json', '@quillory/contract'),
  ],
  [
    'provider/',
    'app/src/provider/some_state.ts',
    uses('../component/extended/overlay') + loads('../services/api'),
  ],
  ['component/', 'app/src/component/some_widget.tsx', uses('../const/theme', '../lib/observable')],
  [
    'services/',
    'app/src/services/some_service.ts',
    uses('../model/token_model', './platform', '@quillory/contract'),
  ],
  [
    'services/interceptor/',
    'app/src/services/interceptor/some_view.tsx',
    uses('../../component/extended/overlay', '../api_client'),
  ],
  [
    'services/platform/',
    'app/src/services/platform/some_seam.ts',
    uses('../debug_log', '../store/byte_file', '../../const/settings'),
  ],
  ['model/', 'app/src/model/some_model.ts', uses('type @quillory/contract', '../lib/json')],
  ['const/', 'app/src/const/some_value.ts', uses('type ../component/extended/overlay', '../lib/json')],
  ['lib/', 'app/src/lib/some_helper.ts', uses('./json')],
  ['axios', 'app/src/services/api/some_call.ts', uses('axios')],
  ['native plugins', 'app/src/services/platform/some_seam.ts', loads('@capacitor/core')],
  ['raw I/O', 'app/src/services/assets.ts', calls("fetch('assets/allText.json')")],
  ['raw I/O', 'app/src/services/platform/some_seam.ts', calls("window.open('https://example.test')")],
  [
    'raw I/O',
    'app/src/services/api/some_call.ts',
    "import { apiClient } from '../api_client';\nexport const go = () => apiClient.post('userInfo');\n",
  ],

  ['start-up', 'server/src/app.ts', uses('./routes/records.ts', './db/database.ts', './seed/seed.ts')],
  [
    'routes/',
    'server/src/routes/some_area.ts',
    uses('../records/records_repository.ts', '../http/endpoint.ts', '../wechat/gateway.ts') +
      uses('type ../db/schema.ts', 'type kysely', '@quillory/contract'),
  ],
  [
    'repositories',
    'server/src/records/some_repository.ts',
    uses(
      '../quotas/daily_quotas.ts',
      'type ../db/schema.ts',
      'type @quillory/contract',
      'kysely',
      'node:crypto',
    ),
  ],
  ['calendar/', 'server/src/calendar/some_card.ts', uses('../http/envelope.ts', '../days/china_day.ts')],
  ['quotas/', 'server/src/quotas/some_quota.ts', uses('../days/china_day.ts', 'type ../db/schema.ts')],
  ['days/', 'server/src/days/some_day.ts', uses('./china_day.ts')],
  ['http/', 'server/src/http/auth.ts', uses('../accounts/sessions.ts', 'type ../config.ts', 'fastify')],
  ['wechat/', 'server/src/wechat/some_client.ts', uses('../http/query.ts', 'type ../config.ts')],
  ['db/', 'server/src/db/some_table.ts', uses('./schema.ts', 'kysely', 'better-sqlite3')],
  ['seed/', 'server/src/seed/some_loader.ts', uses('../db/database.ts', './content/index.ts')],
];

// The two tables pull against each other: loosening a rule shows up as a refused row that no
// longer finds its message, and widening one too far shows up as an allowed row with problems. A
// change to a layer usually needs a row in both.
describe('the layer rules', () => {
  // Vitest spreads each row over the parameters and fills the title from the first three columns.
  // %j prints the code as JSON, so its line breaks appear as \n and the title stays on one line.
  it.each(refused)('%s: refuse %s with %j', async (_row, file, code, named) => {
    // One message containing the fragment is enough, and further problems in the same snippet
    // don't matter. The fragment is matched literally and with its case, so rewording a rule's
    // message can fail rows here even though the rule still refuses the import.
    expect(await problemsFor(file, code)).toContainEqual(expect.stringContaining(named));
  });

  // The row label serves only the title, as in the refused cases; the path and the code decide the
  // outcome.
  it.each(allowed)('%s: allow %s', async (_row, file, code) => {
    // Any message fails the case, whichever rule it comes from, so these snippets have to satisfy
    // the whole configuration and not just the layer rules. Comparing with an empty array, rather
    // than checking a length, makes a failure print the offending messages.
    expect(await problemsFor(file, code)).toEqual([]);
  });
});
