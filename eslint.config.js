// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'bench/out/*', 'bench/fixture/dist/*', 'bench/fixture/node_modules/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['warn', { prefer: 'type-imports', fixStyle: 'inline-type-imports' }],
      'import/order': ['warn', { groups: ['builtin', 'external', ['parent', 'sibling', 'index']], 'newlines-between': 'always', alphabetize: { order: 'asc', caseInsensitive: true } }],
    },
  },
  {
    files: ['src/**', 'common/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  {
    // Imports run one way: only src/app/ imports screens, and what two screens share lives in components/.
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: ['./src/screens', './src/components', './src/navigation'], from: './src/app', message: 'Only src/app/ may import src/app/.' },
            ...['home', 'catalogue', 'orders', 'account'].map((folder) => ({
              target: `./src/screens/${folder}`,
              from: './src/screens',
              except: [`./${folder}`],
              message: 'A screen folder never imports another; move what both use to src/components/.',
            })),
          ],
        },
      ],
    },
  },
  {
    // Text is drawn through the app's primitives, which set Urdu in Nastaliq with its room and alignment.
    files: ['src/**'],
    ignores: ['src/components/Text.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from src/components/Text: they set Urdu in Nastaliq with the room it needs.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours are named once in src/theme/.
    files: ['src/**'],
    ignores: ['src/theme/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]', message: 'Name the colour in src/theme/colors.ts.' },
        { selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]', message: 'Name the colour in src/theme/colors.ts.' },
      ],
    },
  },
]);
