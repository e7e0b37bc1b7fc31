const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');

const fontWeightWithFamily = {
  selector:
    "ObjectExpression:has(> Property[key.name='fontWeight']):not(:has(> Property[key.name='fontFamily']))",
  message: 'Take a weight from vdFont() or vdTextStyle(), which name its family as well.',
};

const noSharedInstance = {
  selector: "MemberExpression[property.name='shared']",
  message:
    "Take it from the scope (useSignedOutScope, useScopes, the bloc's constructor); code outside React logs through logError.",
};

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
    // The community's accessibility rules for React Native: roles, states, values and live
    // regions that the phones understand, pressables with a role, no pressable in a pressable,
    // and photos kept from the phones' colour inversion. Its rule that asks a hint beside every
    // label is left off: our labels already say what a control does, and a hint repeating it
    // is read twice.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/**/testing/**'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      ...reactNativeA11y.configs.all.rules,
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    // Android and iOS do not pick a weight of the app font by `fontWeight`: a style with a
    // weight and no family is drawn in the system font.
    files: ['src/**'],
    ignores: ['src/themes/typography.ts'],
    rules: { 'no-restricted-syntax': ['error', fontWeightWithFamily] },
  },
  {
    // A screen, a bloc or a view is handed what it uses by its scope, and code outside React
    // logs through logError: only the services keep a run-wide instance of their own (the
    // logger's root default, the device facts), which their tests may read.
    files: ['src/**'],
    ignores: [
      'src/services/**',
      'src/themes/typography.ts',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
    ],
    rules: { 'no-restricted-syntax': ['error', fontWeightWithFamily, noSharedInstance] },
  },
  {
    // The web build leaves Animated's own lists out (scripts/webAnimatedListStandIn.js).
    files: ['src/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['FlatList', 'SectionList'].map((property) => ({
          object: 'Animated',
          property,
          message: 'Make the animated list with Animated.createAnimatedComponent.',
        })),
      ],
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
