const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const WORKSPACES = ['./src/ess', './src/manager', './src/sales', './src/warehouse'];
/** What holds the app together above the shared parts: the shell, routes, push taps and the start. */
const TOP = ['./src/shell', './src/routes', './src/notifications', './src/boot'];
/** Everything above the shared parts: the cache, the change queue, the session holder, the top and the workspaces. */
const ABOVE_UI = ['./src/cache', './src/changes', './src/auth', ...TOP, ...WORKSPACES];
/** Who is signed in, as it is held and stored: below the ERP client, which sends the token. */
const SESSION_STATE = ['./current.ts', './owner.ts', './store.ts', './types.ts'];

const zone = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });

/** The layering of src (README, "Layout"): no module imports one from a layer above its own. */
const LAYERS = [
  zone('./src/platform', ['./src/api', './src/ui', './src/session', ...ABOVE_UI], 'platform wraps the device and imports no app layer.'),
  zone('./src/session', ['./src/api', './src/ui', ...ABOVE_UI], 'session holds who is signed in and the workspace rules; it imports no higher layer.'),
  zone('./src/api', ['./src/ui', ...ABOVE_UI], 'api speaks to the ERP and imports no higher layer.'),
  zone('./src/api', './src/session', 'api reads only the session it sends, not the session screens.', SESSION_STATE),
  zone('./src/ui', ABOVE_UI, 'ui holds shared parts: it imports no workspace, cache, change queue, session or shell.'),
  zone('./src/ui', './src/session', 'ui holds shared parts: it imports no workspace, cache, change queue, session or shell.'),
  zone('./src/cache', ['./src/changes', './src/auth', ...TOP, ...WORKSPACES], 'cache keeps the answers: it imports no change queue, and the workspaces hand it their reads.'),
  zone('./src/changes', ['./src/auth', ...TOP, ...WORKSPACES], 'changes sits below the session holder: the workspaces hand it their changes.'),
  zone('./src/auth', [...TOP, ...WORKSPACES], 'the session holder sits below the screens that use it.'),
  ...WORKSPACES.map((workspace) =>
    zone(workspace, WORKSPACES.filter((other) => other !== workspace), 'A workspace does not import another: what two share lives in a lower layer.'),
  ),
];

/** Sizes and colours come from the theme's scales and palette (src/ui/theme/tokens.ts), never as literals. */
const FROM_THE_THEME = [
  {
    selector: "Property[key.name=/^(padding|margin|gap|rowGap|columnGap)/] > Literal[raw=/^(?!0$)[0-9]/].value",
    message: 'Spacing comes from the `space` scale.',
  },
  {
    selector: "Property[key.name=/^(padding|margin|gap|rowGap|columnGap)/] > UnaryExpression.value > Literal",
    message: 'Spacing comes from the `space` scale.',
  },
  { selector: 'Property[key.name="fontSize"] > Literal.value', message: 'Text sizes come from the `text` scale.' },
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: 'Colours come from the theme (palette, ink, theme).' },
];

module.exports = defineConfig([
  expoConfig,
  {
    files: ['src/**'],
    ignores: ['src/ui/theme/**', 'src/ui/documents/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...FROM_THE_THEME] },
  },
  {
    // Tests may mount the real routes and workspaces around the module they test.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYERS }] },
  },
  {
    // The change queue is machinery below the screens: where an outcome offers a way on, ui/alert holds it.
    files: ['src/changes/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [{ name: 'expo-router', message: 'changes does not navigate: its outcome texts and their route live in ui/alert/change-notices.' }] }] },
  },
  {
    // jest.mock factories load their doubles lazily with require().
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  { ignores: ['dist/**', 'web-build/**', 'node_modules/**', '.expo/**', 'bench/floor/**', 'bench/results/**', 'public/**', 'test-results/**', 'coverage/**'] },
]);
