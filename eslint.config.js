// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'node_modules/*', 'server/data/*', 'server/uploads/*', 'e2e/artifacts/*', '.expo/*'],
  },
  {
    // ZText and a few modules export the same view as default and by name; both imports are fine.
    rules: { 'import/no-named-as-default': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      // Every visible text goes through ZText so that it is translated.
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native', importNames: ['Text'], message: 'Use ZText from src/i18n so the text is translated.' }],
        },
      ],
    },
  },
  {
    files: ['src/i18n/ZText.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
