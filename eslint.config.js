const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.cache/*', '.expo/*', 'node_modules/*'] },
  {
    // Domain rules are shared with the dev server and must stay free of the UI toolkit.
    files: ['core/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['react-native', 'react-native/*', 'expo*', 'react'] }],
    },
  },
]);
