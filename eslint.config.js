const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const SRC = path.join(path.dirname(module.filename), 'src');
/** The workspaces: the folders of src that hold a workspace manifest. */
const WORKSPACES = fs
  .readdirSync(SRC)
  .filter((folder) => fs.existsSync(path.join(SRC, folder, 'manifest.ts')))
  .map((folder) => `./src/${folder}`);
/** What holds the app together above the workspaces: their manifests, the shell, routes, push taps and the start. */
const TOP = ['./src/workspaces', './src/shell', './src/routes', './src/notifications', './src/boot'];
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
    zone(workspace, TOP, 'A workspace sits below the manifests, the shell, the routes, push taps and the start: what it needs of them lives in a lower layer.'),
  ),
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

const PASCAL_CASE = /^[A-Z][A-Za-z0-9]*$/;
const KEBAB_CASE = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const CONSTANT_CASE = /^[A-Z0-9_]+$/;
const MAKES_A_FUNCTION = ['ArrowFunctionExpression', 'FunctionExpression', 'CallExpression'];

/** Whether a module exports a component: a function (or a made one, as `memo` makes) with a capitalised name. */
function exportsComponent(program) {
  return program.body.some((statement) => {
    const declaration = statement.type === 'ExportNamedDeclaration' || statement.type === 'ExportDefaultDeclaration' ? statement.declaration : null;
    if (declaration?.type === 'FunctionDeclaration' || declaration?.type === 'ClassDeclaration') return /^[A-Z]/.test(declaration.id?.name ?? '');
    if (declaration?.type !== 'VariableDeclaration') return false;
    return declaration.declarations.some(({ id, init }) => /^[A-Z]/.test(id.name) && !CONSTANT_CASE.test(id.name) && MAKES_A_FUNCTION.includes(init?.type));
  });
}

/**
 * One file-name convention: a .tsx module that exports a component is named in PascalCase, every
 * other module in kebab-case; a test takes the name of what it tests. The part before the first dot
 * counts, so platform twins (`.web`, `.android`) and tests keep their suffixes.
 */
const fileNameCase = {
  meta: { type: 'suggestion', schema: [], messages: { name: '{{file}}: {{expected}}.' } },
  create(context) {
    const file = path.basename(context.filename);
    const stem = file.split('.')[0];
    return {
      'Program:exit'(program) {
        let expected;
        if (/\.test\.tsx?$/.test(file)) expected = PASCAL_CASE.test(stem) || KEBAB_CASE.test(stem) ? null : 'a test is named after what it tests, in PascalCase or kebab-case';
        else if (file.endsWith('.tsx') && exportsComponent(program)) expected = PASCAL_CASE.test(stem) ? null : 'a module exporting a component is named in PascalCase';
        else expected = KEBAB_CASE.test(stem) ? null : 'a module that exports no component is named in kebab-case';
        if (expected) context.report({ node: program, messageId: 'name', data: { file, expected } });
      },
    };
  },
};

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
    // expo-router names the route files after their addresses.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/routes/**'],
    plugins: { temra: { rules: { 'file-name-case': fileNameCase } } },
    rules: { 'temra/file-name-case': 'error' },
  },
  {
    // Logic stays in small functions. A component's body is mostly its markup, so it is allowed more.
    files: ['src/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'max-lines-per-function': ['error', { max: 50, skipBlankLines: true, skipComments: true }] },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { 'max-lines-per-function': ['error', { max: 120, skipBlankLines: true, skipComments: true }] },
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
