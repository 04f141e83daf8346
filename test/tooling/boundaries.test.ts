import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import stylelint from 'stylelint';

const eslint = new ESLint({ cwd: process.cwd() });

async function restricted(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('import boundaries', () => {
  it.each<[string, string, string, boolean]>([
    ['a feature folder takes another feature folder', 'src/components/cart/x.ts', "import { a } from '@/components/goods-detail/detail';", true],
    ['… also by a relative path', 'src/components/cart/x.ts', "import { a } from '../checkout/checkout';", true],
    ['a feature folder takes a shared domain folder', 'src/components/cart/x.ts', "import { a } from '@/components/goods/goods';", false],
    ['a feature folder takes the kit', 'src/components/cart/x.ts', "import { a } from '@/components/common/AppIcon.vue';", false],
    ['a feature folder takes its own files', 'src/components/cart/x.ts', "import { a } from './cart';", false],
    ['the message centre takes the chat folder', 'src/components/message/x.ts', "import { a } from '@/components/chat/chat';", true],
    ['the chat takes the emoji panel', 'src/components/chat/x.ts', "import TavrelEmoji from '@/components/tavrel-emoji/index.vue';", false],
    ['a new feature folder is bound too', 'src/components/wallet/x.ts', "import { a } from '@/components/login/use-login';", true],
    ['common takes the store', 'src/common/x.ts', "import { useSocketStore } from '@/store';", true],
    ['common takes a component', 'src/common/x.ts', "import { a } from '@/components/goods/goods';", true],
    ['common takes the platform', 'src/common/x.ts', "import { platform } from '@/platform';", false],
    ['a page takes a page', 'src/pages/index/x.vue', "<script setup lang=\"ts\">\nimport A from '@/pages/index/my.vue';\n</script>\n<template><A /></template>\n", true],
    ['a page takes a component', 'src/pages/index/x.vue', "<script setup lang=\"ts\">\nimport A from '@/components/goods/GoodsCard.vue';\n</script>\n<template><A /></template>\n", false],
  ])('%s: refused %s', async (_label, file, source, refused) => {
    const messages = await restricted(file, `${source}\nexport {};\n`.replace(/\nexport \{\};\n$/, file.endsWith('.vue') ? '\n' : '\nexport {};\n'));
    expect(messages.length > 0).toBe(refused);
  }, 30000);
});

describe('colour literals', () => {
  async function refusedColours(filePath: string, code: string): Promise<string[]> {
    const { results } = await stylelint.lint({ code, codeFilename: `${process.cwd()}/${filePath}` });
    return results.flatMap((r) => r.warnings).map((w) => w.rule);
  }
  const vue = (css: string) => `<template><div class="a" /></template>\n<style scoped>\n.a { ${css} }\n</style>\n`;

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
    expect(rules.length > 0, rules.join(', ')).toBe(refused);
  }, 30000);
});
