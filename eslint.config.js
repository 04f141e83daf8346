import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import { readdirSync } from 'node:fs';

/*
 * Import boundaries (see src/components/README.md):
 * - common/ imports neither store/ nor components/;
 * - a feature folder of components/ imports no other feature folder, only the shared domain folders;
 * - a page imports no page (nor anything relative).
 * Every folder under src/components/ is bound as soon as it exists.
 */
const SHARED_FOLDERS = ['goods', 'shop', 'order', 'pay', 'region', 'tavrel-emoji', 'common'];
const componentFolders = readdirSync(new URL('./src/components', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const escape = (name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const featureBoundaries = componentFolders
  .filter((f) => !SHARED_FOLDERS.includes(f))
  .map((folder) => {
    const allowed = [...SHARED_FOLDERS, folder].map(escape).join('|');
    return {
      files: [`src/components/${folder}/**`],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                regex: `^(@/components/|\\.\\./)(?!(${allowed})(/|$))[^/.][^/]*(/|$)`,
                message: `A feature folder imports only the shared folders (${SHARED_FOLDERS.join(', ')}) and itself; move what two features share into src/common or a shared folder.`,
              },
              { regex: '^@/(pages|pagesPackage)/', message: 'Components do not import pages.' },
            ],
          },
        ],
      },
    };
  });

export default [
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'artifacts/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The one rich-text view is the only place allowed to render HTML.
    files: ['src/components/common/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // Screens reach the outside only through http and the platform layer.
    files: ['src/pages/**', 'src/pagesPackage/**', 'src/components/**', 'src/common/**', 'src/store/**'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'fetch', 'navigator', 'location', 'history'],
    },
  },
  {
    // Timers of components and screens belong to the screen: `useLater` (src/common/later.ts) stops
    // them when it goes, a bare timer would outlive it.
    files: ['src/pages/**', 'src/pagesPackage/**', 'src/components/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        'window', 'document', 'localStorage', 'fetch', 'navigator', 'location', 'history',
        { name: 'setTimeout', message: 'A timer of a screen goes through useLater (src/common/later.ts), which stops it when the screen goes.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'globalThis', property: 'setTimeout', message: 'A timer of a screen goes through useLater (src/common/later.ts).' },
        { object: 'window', property: 'setTimeout', message: 'A timer of a screen goes through useLater (src/common/later.ts).' },
      ],
    },
  },
  {
    files: ['src/common/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(@/(store|components|pages|pagesPackage)|\\.\\./(store|components|pages|pagesPackage))(/|$)', message: 'common/ imports neither store/ nor components/ (nor pages).' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/pages/**', 'src/pagesPackage/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(@/(pages|pagesPackage)/|\\.{1,2}/)', message: 'A page imports no page: shared parts live in src/components or src/common.' },
          ],
        },
      ],
    },
  },
  ...featureBoundaries,
];
