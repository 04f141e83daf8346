/*
 * Style lint: colours come from the design tokens. A colour literal (hex, a colour name, rgb()/hsl() and
 * the other colour functions) is written only in the token sheet and in the few drawings named below;
 * everything else uses var(--vm-…).
 */
const COLOUR_FUNCTIONS = ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color'];

/** The files allowed to write colours: the token sheet, the icon set, the shop badges' drawings and the bench's reference page. */
export const COLOUR_EXEMPT = [
  'src/styles/tokens.css',
  'src/components/common/AppIcon*.vue',
  'src/components/shop/ShopBadges.vue',
  // the bench's plain reference home, which stands for another client and keeps its own look
  'scripts/bench-plain/**',
];

export default {
  ignoreFiles: ['dist/**', 'dist-*/**', 'node_modules/**', 'artifacts/**', 'coverage/**'],
  rules: {
    'color-no-hex': [true, { message: 'Use a colour token (var(--vm-…)) from src/styles/tokens.css instead of a hex colour.' }],
    'color-named': ['never', { message: 'Use a colour token (var(--vm-…)) from src/styles/tokens.css instead of a colour name.' }],
    'function-disallowed-list': [COLOUR_FUNCTIONS, { message: 'Use a colour token (var(--vm-…)) from src/styles/tokens.css instead of a colour function.' }],
  },
  overrides: [
    { files: ['**/*.vue'], customSyntax: 'postcss-html' },
    {
      files: COLOUR_EXEMPT,
      rules: { 'color-no-hex': null, 'color-named': null, 'function-disallowed-list': null },
    },
  ],
};
