const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

/**
 * The files below `folder`, as an exception of a zone whose `from` is a glob: the rule matches
 * such exceptions against absolute paths, as they are, so they are made absolute here.
 */
function ownFiles(folder) {
  return path.resolve(folder, '**');
}

/** The app parses URIs itself; fast-uri stays a development dependency, the tests' yardstick. */
const FAST_URI_OUT_OF_THE_APP = {
  name: 'fast-uri',
  message: 'URIs are read with src/rules/parseUri (serializeUri, resolveUri beside it).',
};

/** The feature folders: each a screen or a service of the app, built on core and shared. */
const FEATURES = [
  'src/splash',
  'src/portal',
  'src/link',
  'src/push',
  'src/appLinks',
  'src/savedDocuments',
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'test-results/*',
      '.bench-build-*/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Every line the app writes passes appLog or printLine, which mask push tokens in it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/core/appLog.ts'],
    rules: {
      'no-console': 'error',
    },
  },
  {
    // The layers that the code keeps (ARCHITECTURE.md). Tests may import across them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              // Everything but the views and the tables of pages in src/routes.
              target: ['src/*.ts', 'src/!(routes)/**/*.ts'],
              from: ['src/**/*.tsx'],
              message:
                'Only views import views: open pages by route name and dialogs through appDialogs().',
            },
            {
              target: ['src/rules', 'src/*/rules/**'],
              from: 'src/**',
              except: [ownFiles('src/rules'), ownFiles('src/*/rules'), ownFiles('src/lang')],
              message: 'Rules are pure: they import other rules and src/lang only.',
            },
            {
              target: 'src/platform',
              from: 'src/**',
              except: [ownFiles('src/platform'), ownFiles('src/lang')],
              message: 'The platform layer imports libraries and src/lang only.',
            },
            {
              target: 'src/lang',
              from: 'src/**',
              except: [ownFiles('src/lang')],
              message: 'src/lang holds language helpers that import nothing of the app.',
            },
            {
              target: 'src/core',
              from: [...FEATURES, 'src/routes'],
              message: 'Core knows no feature: start-up registers what it needs.',
            },
            {
              target: 'src/shared',
              from: FEATURES,
              message: 'Shared pieces know no feature: a feature hands them what they need.',
            },
            {
              target: 'src/portal',
              from: 'src/link',
              message: 'The two screens share code through src/shared and src/rules.',
            },
            {
              target: 'src/link',
              from: 'src/portal',
              message: 'The two screens share code through src/shared and src/rules.',
            },
          ],
        },
      ],
    },
  },
  {
    // Only the platform layer may reach native modules.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'expo-*',
                'react-native-webview',
                'react-native-logs',
                '@react-native-community/*',
                '@preeternal/react-native-cookie-manager',
              ],
              message: 'Native modules are reached through the ports in src/platform.',
            },
          ],
          paths: [FAST_URI_OUT_OF_THE_APP],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [FAST_URI_OUT_OF_THE_APP] }] },
  },
]);
