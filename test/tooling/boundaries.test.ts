/*
 * Checks the project's lint setup by linting short source strings under made-up paths. A row names
 * a path, in most tables a source too, and whether the lint must refuse it; the same source can be
 * fine in one folder and refused in another. ESLint covers imports between folders, svg elements
 * and timers, while stylelint covers colour literals. The rows that must pass matter as much as
 * the refused ones, since they show that a rule does not reach too far. The tables allow 30
 * seconds per row instead of the 10 set in vite.config.ts.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import stylelint from 'stylelint';

/**
 * Shared by the three ESLint groups. The working directory is where the configuration is looked up
 * and what the relative paths of the rows are resolved against.
 */
const eslint = new ESLint({ cwd: process.cwd() });

async function messagesOf(ruleId: string, filePath: string, source: string): Promise<string[]> {
  // One source gives one result. The path selects the configuration that applies; the linted text
  // is the string passed in.
  const [result] = await eslint.lintText(source, { filePath });
  // Drops messages of other rules, so an unused import in a row does not count. A syntax error has
  // no rule id and is dropped as well, so a row's source must parse for its result to mean
  // something.
  return result.messages.filter((m) => m.ruleId === ruleId).map((m) => m.message);
}

/**
 * Wraps a script and a template into a single-file component. Rows that import a component pass a
 * template using it.
 */
const vue = (script: string, template = '<div />'): string => `<script setup lang="ts">\n${script}\n</script>\n<template>${template}</template>\n`;

describe('import boundaries', () => {
  // Relative paths have to be judged by where they lead, not by how they look. From
  // src/components/cart, ../../components/checkout/checkout ends in another feature folder and is
  // refused, while ../../components/goods/goods ends in a shared one and passes. From
  // src/components/cheng/forms, ../use-cheng-home stays inside the cheng folder. Static imports,
  // re-exports and import() count alike, except that the runtime may load a page by import().
  it.each<[string, string, string, boolean]>([
    ['a feature folder takes another feature folder', 'src/components/cart/x.ts', "import { a } from '@/components/goods-detail/detail';", true],
    ['… also by a relative path', 'src/components/cart/x.ts', "import { a } from '../checkout/checkout';", true],
    ['… also through src/ at any depth of ../', 'src/components/cart/x.ts', "import { a } from '../../components/checkout/checkout';", true],
    ['… also from a subfolder', 'src/components/cheng/forms/x.ts', "import { a } from '../../cart/cart';", true],
    ['… also by a re-export', 'src/components/cart/x.ts', "export { a } from '@/components/checkout/checkout';", true],
    ['… also by import()', 'src/components/cart/x.ts', "export const load = () => import('@/components/checkout/CheckoutBar.vue');", true],
    ['… also by a relative import()', 'src/components/cart/x.ts', "export const load = () => import('../../components/checkout/CheckoutBar.vue');", true],
    ['a subfolder takes its own folder by ../', 'src/components/cheng/forms/x.ts', "import { a } from '../use-cheng-home';", false],
    ['a feature folder takes a shared domain folder', 'src/components/cart/x.ts', "import { a } from '@/components/goods/goods';", false],
    ['… also through src/ by ../../', 'src/components/cart/x.ts', "import { a } from '../../components/goods/goods';", false],
    ['a feature folder takes the kit', 'src/components/cart/x.ts', "import { a } from '@/components/common/AppIcon.vue';", false],
    ['a feature folder takes its own files', 'src/components/cart/x.ts', "import { a } from './cart';", false],
    ['the message centre takes the chat folder', 'src/components/message/x.ts', "import { a } from '@/components/chat/chat';", true],
    ['the chat takes the emoji panel', 'src/components/chat/x.ts', "import TavrelEmoji from '@/components/tavrel-emoji/index.vue';", false],
    ['a new feature folder is bound too', 'src/components/wallet/x.ts', "import { a } from '@/components/login/use-login';", true],
    ['a component takes a page', 'src/components/cart/x.ts', "import A from '../../pages/index/my.vue';", true],
    ['a shared folder takes a feature folder', 'src/components/order/x.ts', "import { a } from '@/components/merchant/merchant-order';", true],
    ['… also by a relative path', 'src/components/common/x.ts', "import { a } from '../cart/cart';", true],
    ['… also by import()', 'src/components/goods/x.ts', "export const load = () => import('../goods-detail/GoodsDetailHead.vue');", true],
    ['a shared folder takes a shared folder', 'src/components/order/x.ts', "import { a } from '../goods/goods';", false],
    ['a shared folder takes a page', 'src/components/common/x.ts', "import A from '@/pages/index/my.vue';", true],
    ['common takes the store', 'src/common/x.ts', "import { useSocketStore } from '@/store';", true],
    ['… also by a relative path', 'src/common/records/x.ts', "import { useSocketStore } from '../../store';", true],
    ['common takes a component', 'src/common/x.ts', "import { a } from '@/components/goods/goods';", true],
    ['… also by import()', 'src/common/x.ts', "export const load = () => import('../components/goods/GoodsCard.vue');", true],
    ['common takes the platform', 'src/common/x.ts', "import { platform } from '@/platform';", false],
    ['the store takes a component', 'src/store/x.ts', "import { a } from '@/components/chat/chat';", true],
    ['the runtime takes a component', 'src/runtime/x.ts', "export const load = () => import('../components/common/PageHead.vue');", true],
    ['the platform takes a component', 'src/platform/web/x.ts', "import { a } from '../../components/common/AppIcon.vue';", true],
    ['the runtime takes a page by import()', 'src/runtime/x.ts', "export const load = () => import('../pages/index/index.vue');", false],
    ['the runtime takes common', 'src/runtime/x.ts', "import { a } from '@/common/fields';", false],
    ['a page takes a page', 'src/pages/index/x.vue', vue("import A from '@/pages/index/my.vue';", '<A />'), true],
    ['… also by a relative path', 'src/pagesPackage/index/x.vue', vue("import A from '../../pages/index/my.vue';", '<A />'), true],
    ['… also by import()', 'src/pages/index/x.vue', vue("import { defineAsyncComponent } from 'vue';\nconst A = defineAsyncComponent(() => import('@/pagesPackage/index/city.vue'));", '<A />'), true],
    ['a page takes a component', 'src/pages/index/x.vue', vue("import A from '@/components/goods/GoodsCard.vue';", '<A />'), false],
    ['a page takes a component by import()', 'src/pages/index/x.vue', vue("import { defineAsyncComponent } from 'vue';\nconst A = defineAsyncComponent(() => import('@/components/region/RegionPick.vue'));", '<A />'), false],
  ])('%s: refused %s', async (_label, file, source, refused) => {
    // The added export makes a plain source a module even when it has only an import; a component
    // goes in unchanged, since text after its last tag would not be script.
    const text = file.endsWith('.vue') ? source : `${source}\nexport {};\n`;
    // Only whether the rule reported matters, not how often or with which wording.
    expect((await messagesOf('velmora/boundaries', file, text)).length > 0).toBe(refused);
  }, 30000);
});

describe('glyphs', () => {
  // The svg sits inside a span, so the rule has to find it below the root element of the template
  // as well.
  const drawing = '<span><svg viewBox="0 0 24 24"><path d="m9 5 7 7-7 7" /></svg></span>';
  // The drawing is the same in each row, so the path alone decides. The two icon files are exempt
  // by name: another file in the same folder is refused.
  it.each<[string, string, boolean]>([
    ['a page draws an svg', 'src/pagesPackage/index/x.vue', true],
    ['a component draws an svg', 'src/components/pay/x.vue', true],
    ['the kit draws an svg beside the icon set', 'src/components/common/x.vue', true],
    ['the icon set draws an svg', 'src/components/common/AppIcon.vue', false],
    ['the icon set\'s other glyphs', 'src/components/common/AppIconRest.vue', false],
  ])('%s: refused %s', async (_label, file, refused) => {
    expect((await messagesOf('vue/no-restricted-html-elements', file, vue('', drawing))).length > 0).toBe(refused);
  }, 30000);
});

describe('screen timers', () => {
  async function refusedTimer(filePath: string, source: string): Promise<boolean> {
    const [result] = await eslint.lintText(source, { filePath });
    // Two rules share the work: a bare setTimeout is a restricted global, while
    // globalThis.setTimeout is a property access that the first rule does not see. A report from
    // either counts.
    return result.messages.some((m) => m.ruleId === 'no-restricted-globals' || m.ruleId === 'no-restricted-properties');
  }

  // The refused rows lie under components and the two page folders. The same bare timer passes in
  // src/common, and a composable passes when it goes through useLater.
  it.each<[string, string, string, boolean]>([
    ['a composable starts a bare timer', 'src/components/cart/x.ts', 'setTimeout(() => undefined, 500);\nexport {};\n', true],
    ['… through globalThis', 'src/components/cart/x.ts', 'globalThis.setTimeout(() => undefined, 500);\nexport {};\n', true],
    ['a page starts a bare timer', 'src/pages/index/x.vue', '<script setup lang="ts">\nsetTimeout(() => undefined, 500);\n</script>\n<template><div /></template>\n', true],
    ['a package page starts a bare timer', 'src/pagesPackage/index/x.vue', '<script setup lang="ts">\nsetTimeout(() => undefined, 500);\n</script>\n<template><div /></template>\n', true],
    ['a composable takes useLater', 'src/components/cart/x.ts', "import { useLater } from '@/common/later';\nconst later = useLater();\nlater(() => undefined, 500);\nexport {};\n", false],
    ['the kit keeps its own timers', 'src/common/x.ts', 'setTimeout(() => undefined, 500);\nexport {};\n', false],
  ])('%s: refused %s', async (_label, file, source, refused) => {
    expect(await refusedTimer(file, source)).toBe(refused);
  }, 30000);
});

describe('colour literals', () => {
  async function refusedColours(filePath: string, code: string): Promise<string[]> {
    // The file name is made absolute from the working directory, so that overrides bound to a
    // path, such as the one for the token sheet, can match.
    const { results } = await stylelint.lint({ code, codeFilename: `${process.cwd()}/${filePath}` });
    // Unlike the ESLint helpers this keeps the warnings of all rules, so a snippet must be free of
    // other style complaints to count as accepted.
    return results.flatMap((r) => r.warnings).map((w) => w.rule);
  }
  // Hides the outer helper of the same name within this group and takes declarations only: color:
  // #999; ends up inside the .a rule of a scoped style block.
  const vue = (css: string) => `<template><div class="a" /></template>\n<style scoped>\n.a { ${css} }\n</style>\n`;

  // A single literal is enough: the gradient is refused for its #fff although its other stop is a
  // variable. Variables and currentColor pass, and the last three rows hold hex colours that are
  // accepted because of their path.
  it.each<[string, string, string, boolean]>([
    ['a hex colour in a screen style block', 'src/pages/index/x.vue', vue('color: #999;'), true],
    ['a colour function in a component style block', 'src/components/cart/x.vue', vue('box-shadow: 0 1px 2px rgba(0, 0, 0, 0.1);'), true],
    ['a colour name in a shared stylesheet', 'src/components/cheng/x.css', '.a { background: white; }\n', true],
    ['a hex colour inside a gradient', 'src/pagesPackage/index/x.vue', vue('background: linear-gradient(90deg, #fff, var(--vm-brand));'), true],
    ['a token', 'src/components/cart/x.vue', vue('color: var(--vm-text-muted); border-color: currentColor;'), false],
    ['the token sheet', 'src/styles/tokens.css', ':root { --vm-x: #123456; }\n', false],
    ['the icon set', 'src/components/common/AppIconRest.vue', vue('fill: #ff5a36;'), false],
    ['the shop badges', 'src/components/shop/ShopBadges.vue', vue('background: #eef4ff;'), false],
  ])('%s: refused %s', async (_label, file, code, refused) => {
    const rules = await refusedColours(file, code);
    // The rule names serve as the assertion message, so a failing row tells which rules reported.
    expect(rules.length > 0, rules.join(', ')).toBe(refused);
  }, 30000);
});
