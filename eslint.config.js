const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // jest.mock factories load their doubles lazily with require().
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  { ignores: ['dist/**', 'web-build/**', 'node_modules/**', '.expo/**', 'bench/floor/**', 'bench/results/**', 'public/**', 'test-results/**', 'coverage/**'] },
]);
