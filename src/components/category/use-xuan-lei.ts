/**
 * The category chooser of goods publishing: the root category's second level, then the third level
 * of the tapped entry, then the leaves of the tapped third-level entry; a leaf goes back to the
 * publishing screen through `add_lei`.
 *
 * Each level keeps only the reply to its latest request: after two quick taps the list shown and
 * the name remembered belong to the same tap, so the stored leaf never pairs one category's name
 * with another category's ids.
 */
import { computed, ref, shallowRef } from 'vue';
import { http, type ApiEnvelope } from '@/common/http';
import { isRecord } from '@/common/json';
import { get_peizhi, useImgUrl } from '@/common/reads';
import { background } from '@/common/outcomes';
import { platform } from '@/platform';
import type { StoredValue } from '@/platform/types';
import type { TypeXiao, TypeXiaoXiao, TypeZhong } from './types';

/** The storage hand-off to the publishing screen. */
export const ADD_LEI_KEY = 'add_lei';

/** `add_lei`: the leaf row as sent, with the names of its second- and third-level categories. */
export type AddLei = TypeXiaoXiao & { typezhong_name: string; typexiao_name: string; [key: string]: unknown };

const isSuccess = (code: unknown): boolean => code === 0 || code === '0';

function listOf<T>(env: ApiEnvelope<unknown>, key: string): T[] {
  const v = isRecord(env.data) ? env.data[key] : undefined;
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : [];
}

/** Stage 1, 2 or 3, from which lists hold entries. */
export type ChooserStage = 1 | 2 | 3;

export function useXuanLei() {
  const { img_url } = useImgUrl();
  const zhongList = shallowRef<TypeZhong[]>([]);
  const xiaoList = shallowRef<TypeXiao[]>([]);
  const leafList = shallowRef<TypeXiaoXiao[]>([]);
  const zhongName = ref('');
  const xiaoName = ref('');
  let zhongAsk = 0;
  let xiaoAsk = 0;

  const stage = computed<ChooserStage>(() => (leafList.value.length > 0 ? 3 : xiaoList.value.length > 0 ? 2 : 1));

  function load(): void {
    const config = get_peizhi(['typeid']).then((res) => {
      if (!isSuccess(res.code)) return;
      const typeid = isRecord(res.data) ? res.data.typeid : undefined;
      const zhong = http.post({ url: '/mapi/goods_attr/gettypezhong', data: { typeid: typeid ?? '' } }).then((zres) => {
        if (isSuccess(zres.code)) zhongList.value = listOf<TypeZhong>(zres, 'typezhong');
      });
      background(zhong, 'second-level read');
    });
    background(config, 'config read');
  }

  function chooseZhong(entry: TypeZhong): void {
    if (stage.value !== 1) return;
    zhongName.value = entry.name;
    const ask = ++zhongAsk;
    const xiao = http.post({ url: '/mapi/goods_attr/gettypexiao', data: { typezhongid: entry.typezhongid } }).then((res) => {
      if (ask !== zhongAsk || stage.value !== 1 || !isSuccess(res.code)) return;
      xiaoList.value = listOf<TypeXiao>(res, 'typexiao');
    });
    background(xiao, 'group read');
  }

  function chooseXiao(entry: TypeXiao): void {
    if (stage.value !== 2) return;
    const ask = ++xiaoAsk;
    const leaves = http.post({ url: '/mapi/goods_attr/gettypexiaoxiao', data: { typexiaoid: entry.typexiaoid } }).then((res) => {
      if (ask !== xiaoAsk || stage.value !== 2 || !isSuccess(res.code)) return;
      xiaoName.value = entry.name;
      leafList.value = listOf<TypeXiaoXiao>(res, 'typexiaoxiao');
    });
    background(leaves, 'leaf read');
  }

  /** A leaf: stored with the two names, then back to the publishing screen; a failed write stays here. */
  function chooseLeaf(leaf: TypeXiaoXiao): void {
    const record: AddLei = { ...leaf, typezhong_name: zhongName.value, typexiao_name: xiaoName.value };
    let stored: boolean;
    try {
      stored = platform.storage.setSync(ADD_LEI_KEY, record as unknown as StoredValue);
    } catch (err) {
      platform.log.error('add_lei was not stored', err instanceof Error ? err.message : String(err));
      return;
    }
    if (!stored) {
      platform.log.error('add_lei was not stored');
      return;
    }
    platform.nav.back().catch((err: unknown) => platform.log.error('back failed', err instanceof Error ? err.message : String(err)));
  }

  return { img_url, zhongList, xiaoList, leafList, stage, zhongName, xiaoName, load, chooseZhong, chooseXiao, chooseLeaf };
}
