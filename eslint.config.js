import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/*
 * Import boundaries (see src/components/README.md):
 * - common/ imports neither store/ nor components/ (nor pages);
 * - store/, runtime/ and platform/ import no component;
 * - a shared folder of components/ imports only the shared folders;
 * - a feature folder of components/ imports no other feature folder, only the shared folders;
 * - a page imports no page (nor anything relative).
 * Every folder under src/components/ is bound as soon as it exists. The rule reads static imports,
 * re-exports and import() alike, and takes a relative path at whatever depth of ../ as the file it
 * names: the patterns below are written against the "@/..." form.
 */
const SHARED_FOLDERS = ['goods', 'shop', 'order', 'pay', 'region', 'tavrel-emoji', 'common'];
const componentFolders = readdirSync(new URL('./src/components', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const escape = (name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const ROOT = fileURLToPath(new URL('.', import.meta.url));

/** A specifier as the "@/..." path it names when it is relative and lands in src/, else as written. */
function resolvedSpecifier(filename, specifier) {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return specifier;
  const from = path.relative(ROOT, path.dirname(filename)).split(path.sep).join('/');
  const target = path.posix.normalize(path.posix.join(from, specifier));
  return target.startsWith('src/') ? `@/${target.slice(4)}` : specifier;
}

const boundaries = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          patterns: {
            type: 'array',
            items: { type: 'object', properties: { regex: { type: 'string' }, message: { type: 'string' } }, required: ['regex', 'message'], additionalProperties: false },
          },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const patterns = (context.options[0]?.patterns ?? []).map((p) => ({ re: new RegExp(p.regex), message: p.message }));
    function check(source) {
      if (!source) return;
      // import(`@/pages/${name}.vue`) is judged by its fixed start.
      const specifier = source.type === 'Literal' ? source.value : source.type === 'TemplateLiteral' ? source.quasis[0].value.cooked : null;
      if (typeof specifier !== 'string') return;
      const candidates = [specifier, resolvedSpecifier(context.filename, specifier)];
      const hit = patterns.find((p) => candidates.some((c) => p.re.test(c)));
      if (hit) context.report({ node: source, message: `'${specifier}' import is restricted: ${hit.message}` });
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
const localPlugin = { rules: { boundaries } };

const bound = (files, patterns) => ({ files, rules: { 'velmora/boundaries': ['error', { patterns }] } });
const NO_PAGES = { regex: '^@/(pages|pagesPackage)(/|$)', message: 'Components do not import pages.' };
const onlyFolders = (allowed, message) => ({ regex: `^@/components/(?!(${allowed.map(escape).join('|')})(/|$))`, message });

const componentBoundaries = componentFolders.map((folder) =>
  SHARED_FOLDERS.includes(folder)
    ? bound(
        [`src/components/${folder}/**`],
        [onlyFolders(SHARED_FOLDERS, `A shared folder imports only the shared folders (${SHARED_FOLDERS.join(', ')}); what only a feature needs stays in that feature.`), NO_PAGES],
      )
    : bound(
        [`src/components/${folder}/**`],
        [
          onlyFolders(
            [...SHARED_FOLDERS, folder],
            `A feature folder imports only the shared folders (${SHARED_FOLDERS.join(', ')}) and itself; move what two features share into src/common or a shared folder.`,
          ),
          NO_PAGES,
        ],
      ),
);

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
  { plugins: { velmora: localPlugin } },
  bound(['src/common/**'], [{ regex: '^@/(store|components|pages|pagesPackage)(/|$)', message: 'common/ imports neither store/ nor components/ (nor pages).' }]),
  bound(['src/store/**', 'src/runtime/**', 'src/platform/**'], [{ regex: '^@/components(/|$)', message: 'store/, runtime/ and platform/ import no component: what they need lives in src/common or in their own folder.' }]),
  bound(['src/pages/**', 'src/pagesPackage/**'], [{ regex: '^(@/(pages|pagesPackage)/|\\.{1,2}/)', message: 'A page imports no page: shared parts live in src/components or src/common.' }]),
  ...componentBoundaries,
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
    // Glyphs are drawn by the icon set only.
    files: ['**/*.vue'],
    ignores: ['src/components/common/AppIcon.vue', 'src/components/common/AppIconRest.vue'],
    rules: { 'vue/no-restricted-html-elements': ['error', { element: 'svg', message: 'Draw a glyph in the icon set (AppIcon) and use <AppIcon name="…" />.' }] },
  },
];
