// The linter: the recommended rules of ESLint, typescript-eslint and eslint-plugin-vue, with
// the formatting rules left to Prettier.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import toqueUnico from './eslint/toqueUnico.js';

export default tseslint.config(
  { ignores: ['dist*/**', 'node_modules/**', 'public/**', 'carga/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // TypeScript checks names; Ionic's web components take the standard slot attribute; the
      // screens are named after their route (login.view); props are typed optional.
      'no-undef': 'off',
      'vue/no-deprecated-slot-attribute': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // The project's own rule: a write from a screen's tap runs behind the one-operation guard.
    files: ['src/**/*.vue'],
    plugins: { diario: { rules: { 'toque-unico': toqueUnico } } },
    rules: { 'diario/toque-unico': 'error' },
  },
  prettier,
);
