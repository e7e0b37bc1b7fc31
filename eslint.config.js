const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'bench/out/*',
      'e2e/out/*',
      'test-results/*',
      'playwright-report/*',
      'node_modules/*',
      'dist-e2e/*',
    ],
  },
  {
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: {
      // A type and its companion object of factories share one name on purpose; TypeScript
      // itself rejects a real redeclaration.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Build, test and stand-in code runs in Node, where reading settings by name is the point.
    files: [
      'app.config.ts',
      'mock-backend/**',
      'scripts/**',
      'bench/**',
      'e2e/**',
      'playwright.config.ts',
    ],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
