/*
 * Sets up linting for the TypeScript and Vue code. Shared presets come first, then a block that
 * registers the three import rules under the `local` prefix and makes them errors. Later entries
 * override earlier ones for the same rule, so their order matters.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { downward, layers, requests } from './eslint/layers.js'

/**
 * The RichText.vue entry has to stay last: ahead of the block that makes `vue/no-v-html` an error,
 * its exemption would be overridden.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { local: { rules: { downward, layers, requests } } },
    rules: {
      'local/layers': 'error',
      'local/downward': 'error',
      'local/requests': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      'no-duplicate-imports': ['error', { allowSeparateTypeImports: true }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Rich text enters the page only through the component that sanitises it.
  { files: ['src/components/RichText.vue'], rules: { 'vue/no-v-html': 'off' } },
)
