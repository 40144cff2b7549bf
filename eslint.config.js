const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['node_modules/*', 'dist/*', 'android/*', 'ios/*', '.expo/*', 'test-results/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Every line the app writes passes Global.log or Global.print, which mask push tokens in it.
    // The Firebase file check runs in the build (app.config.ts), not in the app.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/core/Global.ts', 'src/config/googleServicesFile.ts'],
    rules: {
      'no-console': 'error',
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
        },
      ],
    },
  },
]);
