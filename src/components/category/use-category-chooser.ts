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
import { http } from '@/common/http';
import { isOk, rowsAt } from '@/common/fields';
import { isRecord } from '@/common/json';
import { latest } from '@/common/latest';
import { get_peizhi, useImgUrl } from '@/common/reads';
import { background, goBack } from '@/common/outcomes';
import { platform } from '@/platform';
import type { StoredValue } from '@/platform/types';
import type { TypeXiao, TypeXiaoXiao, TypeZhong } from './types';

/** The storage hand-off to the publishing screen. */
export const ADD_LEI_KEY = 'add_lei';

/** `add_lei`: the leaf row as sent, with the names of its second- and third-level categories. */
export type AddLei = TypeXiaoXiao & { typezhong_name: string; typexiao_name: string; [key: string]: unknown };

/** Stage 1, 2 or 3, from which lists hold entries. */
export type ChooserStage = 1 | 2 | 3;

export function useCategoryChooser() {
  const { img_url } = useImgUrl();
  const zhongList = shallowRef<TypeZhong[]>([]);
  const xiaoList = shallowRef<TypeXiao[]>([]);
  const leafList = shallowRef<TypeXiaoXiao[]>([]);
  const zhongName = ref('');
  const xiaoName = ref('');
  const zhongReads = latest();
  const xiaoReads = latest();

  const stage = computed<ChooserStage>(() => (leafList.value.length > 0 ? 3 : xiaoList.value.length > 0 ? 2 : 1));

  function load(): void {
    const config = get_peizhi(['typeid']).then((res) => {
      if (!isOk(res)) return;
      const typeid = isRecord(res.data) ? res.data.typeid : undefined;
      const zhong = http.post<{ typezhong?: TypeZhong[] }>({ url: '/mapi/goods_attr/gettypezhong', data: { typeid: typeid ?? '' } }).then((zres) => {
        if (isOk(zres)) zhongList.value = rowsAt(zres, 'typezhong');
      });
      background(zhong, 'second-level read');
    });
    background(config, 'config read');
  }

  function chooseZhong(entry: TypeZhong): void {
    if (stage.value !== 1) return;
    zhongName.value = entry.name;
    const fresh = zhongReads.take();
    const xiao = http.post<{ typexiao?: TypeXiao[] }>({ url: '/mapi/goods_attr/gettypexiao', data: { typezhongid: entry.typezhongid } }).then((res) => {
      if (!fresh() || stage.value !== 1 || !isOk(res)) return;
      xiaoList.value = rowsAt(res, 'typexiao');
    });
    background(xiao, 'group read');
  }

  function chooseXiao(entry: TypeXiao): void {
    if (stage.value !== 2) return;
    const fresh = xiaoReads.take();
    const leaves = http.post<{ typexiaoxiao?: TypeXiaoXiao[] }>({ url: '/mapi/goods_attr/gettypexiaoxiao', data: { typexiaoid: entry.typexiaoid } }).then((res) => {
      if (!fresh() || stage.value !== 2 || !isOk(res)) return;
      xiaoName.value = entry.name;
      leafList.value = rowsAt(res, 'typexiaoxiao');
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
    void goBack();
  }

  /** The tiles of the current stage: id, name and picture of each entry. */
  const tiles = computed(() => {
    if (stage.value === 3) return leafList.value.map((t) => ({ id: t.typexiaoxiaoid, name: t.name, pic: t.pic }));
    if (stage.value === 2) return xiaoList.value.map((t) => ({ id: t.typexiaoid, name: t.name, pic: t.pic }));
    return zhongList.value.map((t) => ({ id: t.typezhongid, name: t.name, pic: t.pic }));
  });

  /** A tap on the tile at `index` of the current stage. */
  function pick(index: number): void {
    if (stage.value === 3) chooseLeaf(leafList.value[index]);
    else if (stage.value === 2) chooseXiao(xiaoList.value[index]);
    else chooseZhong(zhongList.value[index]);
  }

  return { img_url, zhongList, xiaoList, leafList, stage, tiles, zhongName, xiaoName, load, chooseZhong, chooseXiao, chooseLeaf, pick };
}
