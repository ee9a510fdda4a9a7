/*
 * Builds the ESLint flat configuration, which carries the formatting rules and also guards the
 * app's layering. Import bans come in two kinds: name patterns, for SDKs and back-end classes, and
 * folder zones, which say what a layer may reach. The constants hold those patterns and zones, and
 * the exported list applies them to sets of files. In that list a later entry overrides an earlier
 * one for the files both match, so the order of entries matters.
 */
import { readdirSync } from 'node:fs'
import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import globals from 'globals'
import stylistic from '@stylistic/eslint-plugin'

/**
 * Already in the shape of a complete option for no-restricted-imports, so it can be used whole;
 * entries that ban more spread its patterns into a longer list. Packages are matched by name, so a
 * new native plugin outside these scopes has to be added here.
 */
const platformOnly = {
  patterns: [
    { group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-mlkit/*', 'capacitor-native-settings', 'capacitor-secure-storage-plugin', '@tencentcloud/*', 'tim-upload-plugin', 'jsqr'], message: 'Platform SDKs and plugins are reached only through src/platform/.' },
  ],
}
/**
 * Both spellings are needed because the rule compares the import text, not the resolved file: one
 * catches relative paths, the other the @ alias.
 */
const noBaseConnect = { group: ['**/data/provider/BaseConnect*', '@/data/provider/BaseConnect*'], message: 'BaseConnect is used only by the API classes in data/provider/.' }
/**
 * Through the alias, everything directly in data/provider/ is barred; a relative path is caught
 * only if the file name contains API or Api.
 */
const noApiInViews = { group: ['**/data/provider/*API*', '**/data/provider/*Api*', '@/data/provider/*'], message: 'Views do not call the back end: go through the page\'s Logic.' }

// The layers: features sit on top; nothing beneath them imports a feature, and one feature
// reaches another only through src/component/ or the app hooks of src/services/.
const features = readdirSync(new URL('./src/modules', import.meta.url), { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name)
/**
 * A new folder beneath the features is not guarded until it is listed here. Feature folders need
 * no such step, as they are read from disk whenever the configuration loads.
 */
const beneathFeatures = ['core', 'component', 'config', 'data', 'model', 'platform', 'services', 'store', 'utils', 'middlewares']
/**
 * Files under target may not import from `from`, apart from the paths in except, which are
 * relative to `from`. A feature folder named order, for example, gets target ./src/modules/order
 * and except ./order: it may import itself but no sibling. core is left out of the generated layer
 * zones because its own zone already bars everything outside core/.
 */
const layerZones = [
  { target: './src/core', from: './src', except: ['./core'], message: 'core/ is the framework: it imports nothing of the app.' },
  ...beneathFeatures
    .filter((layer) => layer !== 'core')
    .map((layer) => ({ target: `./src/${layer}`, from: './src/modules', message: 'Only routes, bindings and features import a feature; move the shared part to src/component/.' })),
  ...features.map((feature) => ({
    target: `./src/modules/${feature}`,
    from: './src/modules',
    except: [`./${feature}`],
    message: 'A feature never imports another feature: move the shared part to src/component/, or meet at src/services/appHooks.ts.',
  })),
  // Views sit on helpers, never the reverse: a view a helper opens reaches it through utils/helperViews.ts.
  { target: './src/utils', from: './src/component', message: 'utils/ holds plain modules and never imports component/ (component/ may import utils/): take the view from utils/helperViews.ts.' },
]

/**
 * When two entries set the same rule with options, the later options replace the earlier ones and
 * are not merged. That is why each no-restricted-imports entry repeats the platform patterns. A
 * view under src/ matches both the general entry and the .vue one, and the latter must carry all
 * three bans. Files in data/provider/ get the platform ban alone, which lets the API classes
 * import BaseConnect. The entry for tests and tools has to stay last, since it switches these bans
 * off for files that earlier entries also match.
 */
export default defineConfig([
  { ignores: ['dist/**', 'dist-baseline/**', 'node_modules/**', 'coverage/**', 'android/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  // The one formatter: `npm run lint -- --fix` lays code out the house way.
  stylistic.configs.customize({ indent: 2, quotes: 'single', semi: false, commaDangle: 'always-multiline', braceStyle: '1tbs', arrowParens: true, quoteProps: 'as-needed', jsx: false }),
  {
    rules: {
      '@stylistic/member-delimiter-style': ['error', { multiline: { delimiter: 'none' }, singleline: { delimiter: 'semi', requireLast: false } }],
      '@stylistic/quotes': ['error', 'single', { avoidEscape: true }],
      '@stylistic/lines-between-class-members': ['error', 'always', { exceptAfterSingleLine: true }],
      // Lists and ternaries break where they read best.
      '@stylistic/list-style': 'off',
      '@stylistic/multiline-ternary': 'off',
    },
  },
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
      // Untrusted HTML goes through component/safeHtml only.
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // Type-aware: a promise nobody awaits is either marked `void` or a bug.
    files: ['src/**/*.ts', 'src/**/*.vue', 'demo-server/**/*.ts', 'packages/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { 'import-x': importX },
    // The import rules parse imported .vue files with these options too.
    languageOptions: { parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json', extensions: ['.ts', '.vue', '.js'] })], 'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts', '.js'] },
    },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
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
    // utils/ holds plain modules: a Vue component there belongs in component/.
    files: ['src/utils/**/*.vue'],
    rules: { 'no-restricted-syntax': ['error', { selector: 'Program', message: 'utils/ holds plain modules: put a view in src/component/.' }] },
  },
  {
    files: ['src/**/*.test.ts', 'src/test/**', 'src/debugHandle.ts', 'e2e/**', 'demo-server/**', 'scripts/**', 'packages/**'],
    rules: { 'no-restricted-imports': 'off', 'import-x/no-restricted-paths': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
])
