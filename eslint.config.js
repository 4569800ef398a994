const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    files: ['test/**', 'support/**'],
    // jest.mock factories must require lazily.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['bench/**/*.js', 'support/**/*.js', 'config/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  { ignores: ['dist/*', 'node_modules/*', 'bench-results/*', 'coverage/*'] },
]);
