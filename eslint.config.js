import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import globals from 'globals';

// The layers of app/src/README.md and server/src/README.md, one policy per row of their tables.
// Every import, re-export and dynamic import() is checked; an import no row allows is refused
// with the message of its folder's row, so a failing import names the rule it breaks.

const element = (type, extra = {}) => ({ element: { type, ...extra } });
const file = (type, fileInternalPath) => element(type, { fileInternalPath });
const types = (to) => ({ to, dependency: { kind: 'type' } });
const local = { to: { module: { origin: 'local' } } };
const packages = (...sources) => ({ to: { module: { origin: 'external', source: sources } } });
const contractTypes = types(element('contract'));

/** A row of a table: what `from` may import (`allow`), and the message for everything else. */
function row(from, message, allow) {
  return [
    { from, disallow: local, message },
    { from, allow },
  ];
}

/** A package only some folders may import, refused (with `message`) everywhere else. */
const onlyIn = (froms, sources, message) => ({
  from: { element: { types: { noneOf: froms } } },
  disallow: packages(...sources),
  message,
});

const appLayers = [
  { type: 'startup', pattern: 'app/src/startup' },
  { type: 'module', pattern: 'app/src/module' },
  { type: 'provider', pattern: 'app/src/provider' },
  { type: 'component', pattern: 'app/src/component' },
  { type: 'interceptor', pattern: 'app/src/services/interceptor' },
  { type: 'platform', pattern: 'app/src/services/platform' },
  { type: 'services', pattern: 'app/src/services' },
  { type: 'model', pattern: 'app/src/model' },
  { type: 'const', pattern: 'app/src/const' },
  { type: 'lib', pattern: 'app/src/lib' },
  { type: 'contract', pattern: 'contract/src' },
];
const serverLayers = [
  { type: 'routes', pattern: 'server/src/routes' },
  { type: 'calendar', pattern: 'server/src/calendar' },
  { type: 'repository', pattern: 'server/src/{accounts,records,content,feedback}' },
  { type: 'quotas', pattern: 'server/src/quotas' },
  { type: 'days', pattern: 'server/src/days' },
  { type: 'http', pattern: 'server/src/http' },
  { type: 'wechat', pattern: 'server/src/wechat' },
  { type: 'db', pattern: 'server/src/db' },
  { type: 'seed-content', pattern: 'server/src/seed/content' },
  { type: 'seed', pattern: 'server/src/seed' },
];

const below = (...layers) => layers.map((type) => ({ to: element(type) }));
const services = ['services', 'platform', 'interceptor'];

const appPolicies = [
  ...row(
    element('startup'),
    'startup/ may import every layer below it, never the root (app/src/README.md).',
    below('module', 'provider', 'component', ...services, 'model', 'const', 'lib', 'contract'),
  ),
  ...row(
    element('module'),
    'module/ (screens) may import every layer below it, never startup/ or the root (app/src/README.md).',
    below('provider', 'component', ...services, 'model', 'const', 'lib', 'contract'),
  ),
  ...row(
    element('provider'),
    'provider/ may import component/, services/, model/, const/ and lib/, never module/: pages are registered by start-up (app/src/README.md).',
    below('component', ...services, 'model', 'const', 'lib'),
  ),
  ...row(
    element('component'),
    'component/ (the kit) may import const/ and lib/ only: screens pass it what to show and what to call (app/src/README.md).',
    below('const', 'lib'),
  ),
  ...row(
    element('services'),
    'services/ may import model/, const/, lib/ and the contract, never a screen, state, start-up or the kit: they reach the screen through services/ui_port.ts (app/src/README.md).',
    below(...services, 'model', 'const', 'lib', 'contract'),
  ),
  ...row(
    element('interceptor'),
    'services/interceptor/ may import what services/ may, plus the kit, never module/ or provider/ (app/src/README.md).',
    below(...services, 'component', 'model', 'const', 'lib', 'contract'),
  ),
  ...row(
    element('platform'),
    'services/platform/ may import const/, lib/, the log (services/debug_log.ts) and the store interfaces it implements (services/store/), no other layer (app/src/README.md).',
    [
      ...below('const', 'lib'),
      { to: file('services', 'debug_log.ts') },
      { to: file('services', 'store/**') },
    ],
  ),
  ...row(
    element('model'),
    "model/ (records) may import lib/ and the contract's types, no other layer (app/src/README.md).",
    [...below('lib'), contractTypes],
  ),
  ...row(
    element('const'),
    'const/ holds values only: it may import lib/ and types of any layer; code that opens the store or touches the platform belongs to startup/ (app/src/README.md).',
    [...below('lib'), types({ module: { origin: 'local' } })],
  ),
  ...row(element('lib'), 'lib/ is the bottom layer: it imports nothing of the app (app/src/README.md).', []),
  ...row(element('contract'), 'The contract imports nothing of the app or the server.', []),
];

const configTypes = types({ file: { categories: 'server-config' } });
const repositories = [{ to: element('repository') }, { to: element('calendar') }];
const schemaTypes = types(file('db', 'schema.ts'));

const serverPolicies = [
  ...row(
    element('routes'),
    'routes/ may import http/, the repositories, wechat/gateway.ts, db/schema.ts types, db/failures.ts, db/account_lock.ts and the contract; never db/database.ts or seed/ (server/src/README.md).',
    [
      ...below('http', 'contract'),
      ...repositories,
      { to: file('wechat', 'gateway.ts') },
      schemaTypes,
      { to: file('db', ['failures.ts', 'account_lock.ts']) },
    ],
  ),
  ...row(
    element('repository'),
    'A repository may import db/schema.ts types, db/transactions.ts, db/account_lock.ts, the contract types, seed/content/types.ts, quotas/ and days/; never routes/, http/ or another repository: it answers null or false and the route words it (server/src/README.md).',
    [
      schemaTypes,
      { to: file('db', ['transactions.ts', 'account_lock.ts']) },
      contractTypes,
      { to: file('seed-content', 'types.ts') },
      ...below('quotas', 'days'),
    ],
  ),
  ...row(
    element('calendar'),
    'calendar/ may import what a repository may, days/ and http/envelope.ts (refusals with a message for the user); never routes/ (server/src/README.md).',
    [
      schemaTypes,
      contractTypes,
      { to: file('seed-content', 'types.ts') },
      ...below('quotas', 'days'),
      { to: file('http', 'envelope.ts') },
    ],
  ),
  ...row(element('quotas'), 'quotas/ may import db/schema.ts types and days/ only (server/src/README.md).', [
    schemaTypes,
    ...below('days'),
  ]),
  ...row(element('days'), 'days/ imports nothing else of the server (server/src/README.md).', []),
  ...row(
    element('http'),
    'http/ may import the contract and config.ts types; only http/auth.ts resolves tokens, through accounts/sessions.ts and db/schema.ts types; never routes/ or a repository (server/src/README.md).',
    [
      ...below('contract'),
      configTypes,
      {
        from: file('http', 'auth.ts'),
        to: element('repository', { path: '**/accounts', fileInternalPath: 'sessions.ts' }),
      },
      { from: file('http', 'auth.ts'), ...schemaTypes },
    ],
  ),
  ...row(
    element('wechat'),
    'wechat/ may import http/query.ts, http/text.ts, http/origin.ts and config.ts types; never routes/, db/ or a repository (server/src/README.md).',
    [{ to: file('http', ['query.ts', 'text.ts', 'origin.ts']) }, configTypes],
  ),
  ...row(element('db'), 'db/ imports nothing else of the server (server/src/README.md).', []),
  ...row(
    element('seed'),
    'seed/ may import db/ and seed/content/; never routes/ or http/ (server/src/README.md).',
    below('db', 'seed-content'),
  ),
  ...row(element('seed-content'), 'seed/content/ is data: it imports nothing else of the server.', []),
];

const anyPackage = { allow: { to: { module: { origin: ['external', 'core'] } } } };
const packagePolicies = [
  onlyIn(['services', 'interceptor'], ['axios'], 'Only services/ imports axios (app/src/README.md).'),
  onlyIn(
    ['platform'],
    ['@capacitor/*', '@capgo/*', 'capacitor-secure-storage-plugin'],
    'Only services/platform/ imports the native plugins (app/src/README.md).',
  ),
  {
    from: element('routes'),
    disallow: { to: { module: { source: 'kysely' } }, dependency: { kind: 'value' } },
    message: 'routes/ builds no SQL: a repository does (server/src/README.md).',
  },
  {
    from: [element('repository'), element('calendar'), element('quotas')],
    disallow: packages('fastify', '@fastify/*'),
    message: 'A repository knows no HTTP (server/src/README.md).',
  },
  {
    from: element('db'),
    disallow: packages('fastify', '@fastify/*'),
    message: 'db/ imports kysely and the drivers only (server/src/README.md).',
  },
];

const layerRules = {
  files: ['{app,server,contract}/src/**/*.{ts,tsx}'],
  plugins: { boundaries },
  settings: {
    'import/resolver': {
      typescript: {},
    },
    'boundaries/elements': [...appLayers, ...serverLayers].map((layer) => ({
      ...layer,
      partialMatch: false,
    })),
    'boundaries/files': [
      { category: 'test', pattern: '**/*.test.{ts,tsx}' },
      // The files beside the folders: start-up and the root.
      { category: 'app-root', pattern: 'app/src/*.{ts,tsx}' },
      { category: 'server-root', pattern: 'server/src/*.ts' },
      { category: 'server-config', pattern: 'server/src/config.ts' },
    ],
  },
  rules: {
    // A new folder joins a row of the tables before its imports are let through.
    'boundaries/no-unknown-files': 'error',
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        checkAllOrigins: true,
        policies: [
          anyPackage,
          ...appPolicies,
          ...serverPolicies,
          // Start-up wires every layer; a test sits beside its file and may reach any layer to set it up.
          { from: { file: { categories: ['app-root', 'server-root', 'test'] } }, allow: local },
          ...packagePolicies,
        ],
      },
    ],
  },
};

// Raw I/O and the raw client belong to their wrappers. A global reached through `window.`,
// `globalThis.` or `self.` is the same I/O, and is refused the same way.
const rawIo = [
  { name: 'fetch', message: 'Server calls go through services/api/, assets through services/assets.ts.' },
  { name: 'localStorage', message: 'Settings live in the local store (services/store/).' },
  { name: 'indexedDB', message: 'Storage goes through services/platform/.' },
  { name: 'open', message: 'Links open through services/platform/.' },
  { on: 'navigator', name: 'clipboard', message: 'The clipboard is reached through services/platform/.' },
  { on: 'navigator', name: 'share', message: 'The share sheet is reached through services/platform/.' },
  { on: 'apiClient', name: 'post', message: "Call the endpoint's function in services/api/." },
  { on: 'apiClient', name: 'get', message: "Call the endpoint's function in services/api/." },
];
const globalObjects = ['window', 'globalThis', 'self'];

/** Refuses the raw I/O of `rawIo` in `files`, but for the entries named in `allowed`. */
function noRawIo(files, ignores, allowed) {
  const banned = rawIo.filter(({ on, name }) => !allowed.includes(on ? `${on}.${name}` : name));
  const bare = banned.filter(({ on }) => !on);
  const properties = banned.flatMap(({ on, name, message }) =>
    on
      ? [{ object: on, property: name, message }]
      : globalObjects.map((object) => ({ object, property: name, message })),
  );
  // `window.navigator.clipboard`, which no-restricted-properties cannot name.
  const nested = banned
    .filter(({ on }) => on === 'navigator')
    .map(({ name, message }) => ({
      selector: `MemberExpression[property.name='${name}'][object.property.name='navigator'][object.object.name=/^(${globalObjects.join('|')})$/]`,
      message,
    }));
  const rule = (options) => (options.length > 0 ? ['error', ...options] : 'off');
  return {
    files,
    ignores,
    rules: {
      'no-restricted-globals': rule(bare),
      'no-restricted-properties': rule(properties),
      'no-restricted-syntax': rule(nested),
    },
  };
}

const appFiles = ['app/src/**/*.{ts,tsx}'];
const tests = ['app/src/**/*.test.{ts,tsx}'];
const platform = ['app/src/services/platform/**'];
const apiCalls = ['app/src/services/api/**', 'app/src/services/api_client.ts'];
const assets = ['app/src/services/assets.ts'];
const serverCall = ['apiClient.post', 'apiClient.get'];
const rawGlobals = ['fetch', 'localStorage', 'indexedDB'];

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
    files: appFiles,
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  layerRules,
  noRawIo(appFiles, [...platform, ...apiCalls, ...assets, ...tests], []),
  // Every server call is one function in services/api/; screens never post by hand.
  noRawIo(apiCalls, tests, serverCall),
  noRawIo(assets, [], ['fetch']),
  // The platform seam wraps the raw I/O itself.
  noRawIo(platform, tests, ['open', 'navigator.clipboard', 'navigator.share', ...rawGlobals]),
  // Tests may watch the client to see what a screen sent, and stub the raw I/O they fake.
  noRawIo(tests, platform, [...serverCall, ...rawGlobals]),
);
