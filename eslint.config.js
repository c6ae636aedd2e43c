import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The app's layers, bottom first. Each folder may import the ones its rule leaves open; the
// messages say why, so that a failing import explains itself. See app/src/README.md.
const layer = (folder) => [`**/${folder}`, `**/${folder}/**`];
const banned = (message, ...folders) => ({ group: folders.flatMap(layer), message });

const noHttp = { group: ['axios'], message: 'HTTP goes through the API client in services/.' };
const noNative = {
  group: ['@capacitor/*', '@capgo/*', 'capacitor-secure-storage-plugin'],
  message: 'Native services go through services/platform/.',
};

/** `no-restricted-imports` for the app's files under `files`, with the layers they may not import. */
function layerRule(files, groups, { ignores = [], allow = [] } = {}) {
  const external = [noHttp, noNative].filter((group) => !allow.includes(group));
  return {
    files,
    ignores,
    rules: { 'no-restricted-imports': ['error', { patterns: [...groups, ...external] }] },
  };
}

const toApi = "Call the endpoint's function in services/api/.";
const noRawClient = [
  { object: 'apiClient', property: 'post', message: toApi },
  { object: 'apiClient', property: 'get', message: toApi },
];
const noRawPlatform = [
  {
    object: 'navigator',
    property: 'clipboard',
    message: 'The clipboard is reached through services/platform/.',
  },
  {
    object: 'navigator',
    property: 'share',
    message: 'The share sheet is reached through services/platform/.',
  },
  { object: 'window', property: 'open', message: 'Links open through services/platform/.' },
];

const appFiles = (folder) => [`app/src/${folder}/**/*.{ts,tsx}`];
const tests = ['app/src/**/*.test.{ts,tsx}'];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-test/**',
      'app/android/**',
      'data/**',
      'test-results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A promise nobody awaits loses its failure: await it, return it, or mark it with `void`.
    files: ['app/src/**/*.{ts,tsx}', 'server/src/**/*.ts', 'contract/src/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },

  // Screens, start-up and state: anything above the services, but native code and HTTP only through them.
  layerRule(['app/src/**/*.{ts,tsx}'], [], { ignores: ['app/src/services/**'] }),
  // The services: no screen, no start-up; the kit only through the UI port (ui_port.ts), except the
  // debugging aids, whose whole job is to draw.
  layerRule(
    appFiles('services'),
    [
      banned('Services serve screens; they never import one.', 'module'),
      banned('Start-up wires the services; they never import it.', 'startup'),
      banned('Services hold no screen state; screens pass what a call needs.', 'provider'),
      banned(
        'Services reach the screen through the UI port (services/ui_port.ts), not the kit.',
        'component',
      ),
    ],
    {
      ignores: ['app/src/services/interceptor/**', 'app/src/services/platform/**', ...tests],
      allow: [noHttp],
    },
  ),
  layerRule(
    appFiles('services/interceptor'),
    [
      banned('The debugging aids draw with the kit but never import a screen.', 'module'),
      banned('Start-up wires the debugging aids; they never import it.', 'startup'),
      banned('The debugging aids hold no screen state.', 'provider'),
    ],
    { ignores: tests, allow: [noHttp] },
  ),
  layerRule(
    appFiles('services/platform'),
    [
      banned(
        'The platform seam is the bottom of the services: it imports no other layer.',
        'module',
        'startup',
        'provider',
        'component',
      ),
    ],
    { ignores: tests, allow: [noNative] },
  ),
  // The kit stands apart from the app built on it.
  layerRule(
    appFiles('component'),
    [
      banned('The kit is used by screens; it never imports one.', 'module'),
      banned('The kit holds no app state.', 'provider'),
      banned('The kit calls no service: screens pass it what to show and what to call.', 'services'),
      banned('The kit is configured by start-up; it never imports it.', 'startup'),
      banned('The kit knows no server record.', 'model'),
    ],
    { ignores: tests },
  ),
  // Records and the bottom layer import nothing of the app (records may use the bottom layer).
  layerRule(
    appFiles('model'),
    [
      banned(
        'Records are plain data: they import no other layer of the app.',
        'module',
        'provider',
        'services',
        'component',
        'startup',
        'const',
      ),
    ],
    { ignores: tests },
  ),
  layerRule(
    appFiles('lib'),
    [
      banned(
        'The bottom layer imports nothing of the app.',
        'module',
        'provider',
        'services',
        'component',
        'startup',
        'const',
        'model',
      ),
    ],
    { ignores: tests },
  ),
  // Values only: configuration and theme. Types may still be named.
  {
    files: appFiles('const'),
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              ...banned(
                'const/ holds values only; code that opens the store or touches the platform belongs to startup/.',
                'module',
                'provider',
                'services',
                'component',
                'startup',
                'model',
              ),
              allowTypeImports: true,
            },
            noHttp,
            noNative,
          ],
        },
      ],
    },
  },

  // The server's layers: routes validate and answer, repositories run the SQL. See server/src/README.md.
  {
    files: ['server/src/routes/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'kysely', allowTypeImports: true, message: 'Routes build no SQL: a repository does.' },
          ],
          patterns: [
            { group: ['**/db/database*'], message: 'Routes get the database handed in; they never open it.' },
            { group: ['**/seed/**'], message: 'Seed content is loaded by start-up, not by a route.' },
          ],
        },
      ],
    },
  },
  {
    files: [
      'server/src/accounts/**/*.ts',
      'server/src/records/**/*.ts',
      'server/src/content/**/*.ts',
      'server/src/feedback/**/*.ts',
      'server/src/calendar/**/*.ts',
    ],
    ignores: ['server/src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'fastify', allowTypeImports: true, message: 'Repositories know no HTTP.' }],
          patterns: [
            { group: ['**/routes/**'], message: 'Repositories serve routes; they never import one.' },
          ],
        },
      ],
    },
  },
  {
    files: ['server/src/db/**/*.ts'],
    ignores: ['server/src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/routes/**',
                '**/http/**',
                '**/accounts/**',
                '**/records/**',
                '**/content/**',
                '**/seed/**',
              ],
              message: 'db/ holds the connection and the schema; it imports nothing else of the server.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every server call is one function in services/api/; screens never post by hand.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/services/api/**', 'app/src/services/api_client.ts', 'app/src/services/platform/**'],
    rules: { 'no-restricted-properties': ['error', ...noRawClient, ...noRawPlatform] },
  },
  {
    // Tests may watch the client to see what a screen sent.
    files: tests,
    ignores: ['app/src/services/platform/**'],
    rules: { 'no-restricted-properties': ['error', ...noRawPlatform] },
  },
  {
    // Raw I/O belongs to its wrapper: assets, the platform seam and its stores.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/services/assets.ts', 'app/src/services/platform/**', ...tests],
    rules: {
      'no-restricted-globals': [
        'error',
        {
          name: 'fetch',
          message: 'Server calls go through services/api/, assets through services/assets.ts.',
        },
        { name: 'localStorage', message: 'Settings live in the local store (services/store/).' },
        { name: 'indexedDB', message: 'Storage goes through services/platform/.' },
      ],
    },
  },
  {
    // The wrappers themselves may use the raw I/O they wrap.
    files: ['app/src/services/platform/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'no-restricted-properties': ['error', ...noRawClient] },
  },
);
