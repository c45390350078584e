const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.cache/*', '.expo/*', 'node_modules/*'] },
  {
    // Tool configuration runs in Node as CommonJS.
    files: ['*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
  {
    // Domain rules are shared with the dev server and must stay free of the UI toolkit.
    files: ['core/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['react-native', 'react-native/*', 'expo*', 'react'] }],
    },
  },
]);
