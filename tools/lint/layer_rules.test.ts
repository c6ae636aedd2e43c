/*
 * Lints short code samples as if they sat at given paths in the project, to pin down which imports
 * and globals each layer may use. One ESLint instance, built on the project's own configuration,
 * serves all the cases. A helper turns a path and a sample into the rule ids reported, and two
 * tables feed it: one of samples that must trip a named rule, one of samples that must pass
 * without a report.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from this folder. ESLint looks up its configuration from here, and the sample
 * paths are joined to it, so both must agree for path-based rules to match.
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
 * The file named need not exist: ESLint lints the string, and the path only decides which
 * configuration blocks apply. The same code can thus be refused under one path and accepted under
 * another.
 */
async function ruleIdsFor(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // ESLint gives a null ruleId to a message that comes from no rule, such as a syntax error.
  // Naming it keeps a broken sample visible in the failure output.
  return (result?.messages ?? []).map((message) => message.ruleId ?? 'parse error');
}

describe('the layer rules', () => {
  // Each row holds the title, the path, the code and the rule expected; `%s` takes only the title.
  // The path matters as much as the code, since it places the sample in its layer.
  it.each([
    [
      'a screen that posts to the client directly',
      'app/src/module/font/some_tab.tsx',
      "import { apiClient } from '../../services/api_client';\nexport const go = () => apiClient.post('newCollection');\n",
      'no-restricted-properties',
    ],
    [
      'a kit file that imports a service',
      'app/src/component/some_widget.tsx',
      "import { collect } from '../services/api';\nexport const go = collect;\n",
      'no-restricted-imports',
    ],
    [
      'a raw fetch outside its wrapper',
      'app/src/module/some_page.tsx',
      "export const go = () => fetch('/api/userInfo');\n",
      'no-restricted-globals',
    ],
    [
      'a service that imports the kit',
      'app/src/services/some_service.ts',
      "import { showToast } from '../component/extended/overlay';\nexport const go = showToast;\n",
      'no-restricted-imports',
    ],
    [
      'a service that imports a screen',
      'app/src/services/some_service.ts',
      "import { MainTabPage } from '../module/main_tab_page';\nexport const go = MainTabPage;\n",
      'no-restricted-imports',
    ],
    [
      'a value in const/ that opens the store',
      'app/src/const/some_value.ts',
      "import { BasePreferences } from '../services/store/base_preferences';\nexport const go = BasePreferences;\n",
      'no-restricted-imports',
    ],
    [
      'a record that imports a service',
      'app/src/model/some_model.ts',
      "import { debugLog } from '../services/debug_log';\nexport const go = debugLog;\n",
      'no-restricted-imports',
    ],
    [
      'the bottom layer importing a record',
      'app/src/lib/some_helper.ts',
      "import { UserModel } from '../model/token_model';\nexport const go = UserModel;\n",
      'no-restricted-imports',
    ],
    [
      'localStorage in a screen',
      'app/src/module/some_page.tsx',
      "export const go = () => localStorage.getItem('token');\n",
      'no-restricted-globals',
    ],
    [
      'window.open in a screen',
      'app/src/module/some_page.tsx',
      "export const go = () => window.open('https://example.test');\n",
      'no-restricted-properties',
    ],
    [
      'a server route that builds SQL',
      'server/src/routes/some_area.ts',
      "import { sql } from 'kysely';\nexport const go = sql;\n",
      'no-restricted-imports',
    ],
    [
      'a repository that imports a route',
      'server/src/records/some_repository.ts',
      "import { recordRoutes } from '../routes/records.ts';\nexport const go = recordRoutes;\n",
      'no-restricted-imports',
    ],
  ])('refuse %s', async (_case, file, code, rule) => {
    // Other rules may report on the sample too; only the named one has to be among them.
    expect(await ruleIdsFor(file, code)).toContain(rule);
  });

  // The counterparts that keep the rules from growing too broad: `apiClient.post`, refused in a
  // screen above, passes in services/api/, and const/ may name a kit type through `import type`.
  it.each([
    [
      'an endpoint function in services/api/',
      'app/src/services/api/some_call.ts',
      "import { apiClient } from '../api_client';\nexport const go = () => apiClient.post('userInfo');\n",
    ],
    [
      'a screen using an endpoint function and the kit',
      'app/src/module/some_page.tsx',
      "import { collect } from '../services/api';\nimport { showToast } from '../component/extended/overlay';\nexport const go = () => collect({ contont: 'x' }).then(() => showToast('ok'));\n",
    ],
    [
      'a type from the kit named in const/',
      'app/src/const/some_value.ts',
      "import type { LoadingOptions } from '../component/extended/overlay';\nexport const go: LoadingOptions = {};\n",
    ],
    [
      'fetch in the asset wrapper',
      'app/src/services/assets.ts',
      "export const go = () => fetch('assets/allText.json');\n",
    ],
  ])('allow %s', async (_case, file, code) => {
    // Stricter than the refusals: warnings count as well as errors, so any report at all fails the
    // case.
    expect(await ruleIdsFor(file, code)).toEqual([]);
  });
});
