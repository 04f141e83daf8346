/**
 * The one read of the city feed and the package me screen: the batched read of the image base and
 * the tab order. A failing member leaves only its own part (the stored base, an empty tab bar); a
 * refusal shows the request client's toast; no reply changes nothing.
 */
import { shallowRef } from 'vue';
import { isOk } from '@/common/fields';
import { isRecord } from '@/common/json';
import { background } from '@/common/outcomes';
import { batchMember, get_api, useImgUrl } from '@/common/reads';
import type { PagePaixu } from '@/common/records/tabs';

export const PACKAGE_BATCH_PATHS = ['/mapi/index/geturl', '/mapi/index/page_paixu'] as const;

export function usePackageReads() {
  const { img_url, take } = useImgUrl();
  const tabbar_paixu = shallowRef<PagePaixu>({});

  async function run(): Promise<void> {
    const res = await get_api([...PACKAGE_BATCH_PATHS]);
    if (!isOk(res)) return;
    take(res);
    const paixu = batchMember<unknown>(res, '/mapi/index/page_paixu');
    if (isRecord(paixu)) tabbar_paixu.value = paixu as PagePaixu;
  }

  function get_api_package(): void {
    background(run(), 'batched read');
  }

  return { img_url, tabbar_paixu, get_api: get_api_package };
}
