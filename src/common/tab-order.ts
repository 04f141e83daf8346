/**
 * A tab-bar host's read of the tab order: the record handed to the bar, and whether the read failed
 * (no reply, a failure code, a member that failed or holds no readable record), which the bar of a tab
 * screen with nothing below it answers by keeping the tabs already drawn in this run.
 */
import { ref, shallowRef } from 'vue';
import { isRecord } from './json';
import { batchMember, type BatchData } from './reads';
import type { ApiEnvelope } from './http';
import type { PagePaixu } from './records/tabs';

export const PAGE_PAIXU_PATH = '/mapi/index/page_paixu';

export function useTabOrder() {
  const tabbar_paixu = shallowRef<PagePaixu>({});
  const tabs_failed = ref(false);

  /** The read got no reply, or the start-up stopped on a failure before it. */
  function fail(): void {
    tabs_failed.value = true;
  }

  /** Takes the tab order from a batched read's reply; anything but a record with members counts as a failed read. */
  function take(res: ApiEnvelope<BatchData> | null | undefined): void {
    const paixu = batchMember<unknown>(res, PAGE_PAIXU_PATH);
    if (isRecord(paixu) && Object.keys(paixu).length > 0) tabbar_paixu.value = paixu as PagePaixu;
    else fail();
  }

  /** Passes a read on, marking the read failed when it is rejected. */
  function follow<T>(read: Promise<T>): Promise<T> {
    return read.catch((err: unknown) => {
      fail();
      throw err;
    });
  }

  return { tabbar_paixu, tabs_failed, take, fail, follow };
}
