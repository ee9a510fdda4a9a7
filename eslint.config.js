import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

const platformOnly = {
  patterns: [
    { group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-mlkit/*', 'capacitor-native-settings', 'capacitor-secure-storage-plugin', '@tencentcloud/*', 'jsqr'], message: 'Platform SDKs and plugins are reached only through src/platform/.' },
  ],
}
const noBaseConnect = { group: ['**/data/provider/BaseConnect*', '@/data/provider/BaseConnect*'], message: 'BaseConnect is used only by the API classes in data/provider/.' }
const noApiInViews = { group: ['**/data/provider/*API*', '**/data/provider/*Api*', '@/data/provider/*'], message: 'Views do not call the back end: go through the page\'s Logic.' }

export default defineConfig([
  { ignores: ['dist/**', 'dist-baseline/**', 'node_modules/**', 'coverage/**', 'android/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...platformOnly.patterns, noBaseConnect] }] },
  },
  {
    files: ['src/data/provider/**'],
    rules: { 'no-restricted-imports': ['error', platformOnly] },
  },
  {
    files: ['src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...platformOnly.patterns, noBaseConnect, noApiInViews] }] },
  },
  {
    files: ['src/**/*.test.ts', 'src/test/**', 'src/debugHandle.ts', 'e2e/**', 'demo-server/**', 'scripts/**', 'packages/**'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
])
