import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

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

describe('screen timers', () => {
  async function refusedTimer(filePath: string, source: string): Promise<boolean> {
    const [result] = await eslint.lintText(source, { filePath });
    return result.messages.some((m) => m.ruleId === 'no-restricted-globals' || m.ruleId === 'no-restricted-properties');
  }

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
