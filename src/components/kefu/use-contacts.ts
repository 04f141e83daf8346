/**
 * The contacts screen's reads and actions: the config read and the batched read of the channels,
 * side by side and without the overlay; copy, album save, the service chat and the group link.
 */
import { computed, ref, shallowRef } from 'vue';
import { isOk, text } from '@/common/fields';
import { imageBases } from '@/common/image-base';
import { isRecord } from '@/common/json';
import { background, copyText, navigate } from '@/common/outcomes';
import { album_save } from '@/common/photo';
import { batchMember, get_api, get_peizhi, isOn, type ConfigValues } from '@/common/reads';
import { platform } from '@/platform';
import { buildUrl } from '@/runtime';
import type { KefuData } from '@/common/records';
import { kefuOrder } from './kefu';

export const KEFU_CONFIG_KEYS = [
  'message_open',
  'kefu_mobile',
  'app_alipay_group_show',
  'alipay_group_name',
  'alipay_group_img',
  'alipay_group_url',
  'alipay_group_show',
  'weixin_alipay_group_show',
  'alipay_message_type',
] as const;

export function useContacts() {
  const config = shallowRef<ConfigValues>({});
  // Null until the first successful read, then always a record, possibly an empty one. Both give
  // an empty `list`, but the screen can tell "not read yet" from "no channels".
  const kefu = shallowRef<unknown>(null);
  const fuwu_time = ref('');
  const tan_quanxian_show = ref(false);

  const list = computed(() => kefuOrder(kefu.value));
  const message_open = computed(() => isOn(config.value.message_open));
  const kefu_mobile = computed(() => text(config.value.kefu_mobile));
  // Null unless the config switches the group on; `jinqun` relies on this too, so a hidden group
  // cannot be opened.
  const group = computed(() =>
    isOn(config.value.app_alipay_group_show)
      ? { name: text(config.value.alipay_group_name), img: text(config.value.alipay_group_img), url: text(config.value.alipay_group_url) }
      : null,
  );

  async function get_peizhi_kefu(): Promise<void> {
    // The key list is a readonly tuple, so a mutable copy is passed. A refused read keeps the
    // config already held.
    const res = await get_peizhi([...KEFU_CONFIG_KEYS]);
    if (isOk(res) && isRecord(res.data)) config.value = res.data as ConfigValues;
  }

  /** The channel data of a batched read whose "/mapi/index/app_kefu" member succeeded. */
  function get_app_kefu(data: KefuData | undefined): void {
    if (!isRecord(data)) return;
    // Without usable data the function has already returned and the earlier channels stay. A
    // successful reply lacking a channel record, however, replaces them with an empty one.
    kefu.value = isRecord(data.kefu) ? data.kefu : {};
    // An absent service time keeps the earlier text; an empty one overwrites it.
    if (data.fuwu_time !== undefined) fuwu_time.value = text(data.fuwu_time);
  }

  async function get_api_kefu(): Promise<void> {
    const res = await get_api(['/mapi/index/app_kefu']);
    get_app_kefu(batchMember<KefuData>(res, '/mapi/index/app_kefu'));
  }

  // Neither read waits for the other, so the channels can appear even when the config read fails,
  // and the other way round.
  function load(): void {
    background(get_peizhi_kefu(), 'config read');
    background(get_api_kefu(), 'service channels');
  }

  /** Copies a number; a row without one copies nothing. */
  function fuzhi(value: string): void {
    if (value === '') return;
    void copyText(value, { done: '复制成功', failed: null });
  }

  // Joins the base and the path without adding a slash: base B and "/a.png" give "B/a.png". If
  // either is empty, '' is handed over instead of half an address.
  function baocun(path: string): void {
    const base = imageBases().img_url.value;
    background(album_save(path && base ? base + path : '', tan_quanxian_show), 'album save');
  }

  // The configured `kefu_mobile` serves as the chat partner's `userid`, so without it, as before
  // the config arrives, the tap does nothing.
  function go_chat(): void {
    if (kefu_mobile.value === '') return;
    void navigate(buildUrl('/pages/index/chat', { type: 1, userid: kefu_mobile.value }));
  }

  // A group that is switched off and one without an address both end up as '', so a single check
  // covers the two cases.
  function jinqun(): void {
    const url = group.value?.url ?? '';
    if (url !== '') platform.app.openURL(url);
  }

  return { kefu, list, fuwu_time, message_open, kefu_mobile, group, tan_quanxian_show, load, fuzhi, baocun, go_chat, jinqun };
}
