// The project's lint: the recommended sets of ESLint, typescript-eslint and eslint-plugin-vue over
// the app, its scripts, the stand-ins and the tests. Formatting is left to the editor: no style rules.
import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', '.test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      // unused names are the compiler's job (noUnusedLocals); here only what it cannot see. Leaving
      // keys out of a copy by destructuring them beside a rest is the idiom, not an unused name
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      // page folders and their components keep the single names the page table gives them (index, order, ...)
      'vue/multi-word-component-names': 'off',
      // template layout is formatting, not correctness
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attributes-order': 'off',
      // every v-html binds the output of fitRichText, which sanitises it (common/rich-text.ts)
      'vue/no-v-html': 'off',
    },
  },
  {
    // component tests define the small host components they mount beside the test
    files: ['**/*.spec.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
