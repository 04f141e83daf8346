/**
 * The address picker: the user's addresses page by page, reloaded on every show; a tap makes a row
 * the current choice, and "提交修改" hands it back to the checkout through storage `dizhi`.
 */
import { ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { http, type ApiEnvelope } from '@/common/http';
import { isRecord } from '@/common/json';
import { usePagedList } from '@/common/paged-list';
import { DIZHI_KEY, parseAddress, sameAddress, type DeliveryAddress } from './address';
import { background, goBack, navigate } from '@/common/outcomes';

export const ADD_DIZHI_URL = '/pagesPackage/index/add_dizhi';

export function useAddressChoice() {
  const addresses = usePagedList<DeliveryAddress>({
    fetch: (page) => http.post({ url: '/mapi/user/addresslist', data: { page } }),
    rows: (env: ApiEnvelope) => {
      const inner = isRecord(env.data) ? env.data.data : undefined;
      return Array.isArray(inner) ? (inner.filter(isRecord) as unknown as DeliveryAddress[]) : [];
    },
  });
  /** The current choice. */
  const dizhi = shallowRef<DeliveryAddress | null>(null);
  /** The address handed in through storage when the picker opened. */
  const yuan_dizhi = shallowRef<DeliveryAddress | null>(null);
  /** A hand-back is being written, or has been written and the picker is leaving. */
  const handing = ref(false);

  /** Load: the stored hand-off becomes both the current choice and the address handed in. */
  function load(): void {
    const stored = parseAddress(platform.storage.getSync(DIZHI_KEY));
    dizhi.value = stored;
    yuan_dizhi.value = stored;
  }

  /** Show: the list from page 0 again. */
  function show(): void {
    background(addresses.reload(), 'address list');
  }

  function reachBottom(): void {
    background(addresses.more(), 'address list');
  }

  function choose(row: DeliveryAddress): void {
    dizhi.value = row;
  }

  /**
   * "提交修改": stores the current choice (the JSON of "" when there is none) and goes back once the
   * write succeeded; a failed write keeps the picker open without a message. Taps while a hand-back
   * is under way are ignored, so a double tap cannot go back two screens.
   */
  function submit(): void {
    if (handing.value) return;
    handing.value = true;
    const text = JSON.stringify(dizhi.value ?? '');
    platform.storage.set(DIZHI_KEY, text).then(
      () => {
        void goBack();
      },
      (err: unknown) => {
        handing.value = false;
        platform.log.error('address hand-back not stored', err instanceof Error ? err.message : String(err));
      },
    );
  }

  function add(): void {
    void navigate(ADD_DIZHI_URL);
  }

  /** The mark on the row of the address chosen so far. */
  function chosen(row: DeliveryAddress): boolean {
    return sameAddress(row, dizhi.value);
  }

  return { addresses, dizhi, yuan_dizhi, load, show, reachBottom, choose, chosen, submit, add };
}
