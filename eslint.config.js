const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const WORKSPACES = ['./src/ess', './src/manager', './src/sales', './src/warehouse'];
/** What holds the app together above the shared parts: the shell, routes, push taps and the start. */
const TOP = ['./src/shell', './src/routes', './src/notifications', './src/boot'];
/** Everything above the shared parts: the cache, the session holder, the top and the workspaces. */
const ABOVE_UI = ['./src/cache', './src/auth', ...TOP, ...WORKSPACES];
/** Who is signed in, as it is held and stored: below the ERP client, which sends the token. */
const SESSION_STATE = ['./current.ts', './owner.ts', './store.ts', './types.ts'];

const zone = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });

/** The layering of src (README, "Layout"): no module imports one from a layer above its own. */
const LAYERS = [
  zone('./src/platform', ['./src/api', './src/ui', './src/session', ...ABOVE_UI], 'platform wraps the device and imports no app layer.'),
  zone('./src/session', ['./src/api', './src/ui', ...ABOVE_UI], 'session holds who is signed in and the workspace rules; it imports no higher layer.'),
  zone('./src/api', ['./src/ui', ...ABOVE_UI], 'api speaks to the ERP and imports no higher layer.'),
  zone('./src/api', './src/session', 'api reads only the session it sends, not the session screens.', SESSION_STATE),
  zone('./src/ui', ABOVE_UI, 'ui holds shared parts: it imports no workspace, cache, session or shell.'),
  zone('./src/ui', './src/session', 'ui holds shared parts: it imports no workspace, cache, session or shell.'),
  zone('./src/cache', ['./src/auth', ...TOP, ...WORKSPACES], 'cache is machinery: the workspaces hand it their reads and changes.'),
  zone('./src/auth', [...TOP.filter((layer) => layer !== './src/notifications'), ...WORKSPACES], 'the session holder sits below the screens that use it.'),
  ...WORKSPACES.map((workspace) =>
    zone(workspace, WORKSPACES.filter((other) => other !== workspace), 'A workspace does not import another: what two share lives in a lower layer.'),
  ),
];

module.exports = defineConfig([
  expoConfig,
  {
    // Tests may mount the real routes and workspaces around the module they test.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYERS }] },
  },
  {
    // The form drafts are kept per signed-in user. Their move off the session is still to come.
    files: ['src/ui/form/drafts.ts', 'src/ui/form/use-form-draft.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...LAYERS.filter((layer) => layer.target !== './src/ui'), zone('./src/ui', [...TOP, './src/cache', ...WORKSPACES], 'ui holds shared parts.')] },
      ],
    },
  },
  {
    // jest.mock factories load their doubles lazily with require().
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  { ignores: ['dist/**', 'web-build/**', 'node_modules/**', '.expo/**', 'bench/floor/**', 'bench/results/**', 'public/**', 'test-results/**', 'coverage/**'] },
]);
