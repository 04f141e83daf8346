/**
 * The search screen: the keyword, the history under `lishi_arry`, the hand-over to the result screen,
 * and the camera's picture pick for an image search (stored as a data URL under `picSearch`).
 *
 * A storage write that fails (a full store, a large photo) is logged; the search still opens the
 * result screen.
 */
import { ref } from 'vue';
import { platform } from '@/platform';
import type { StoredValue } from '@/platform/types';
import { navigate } from '@/common/outcomes';
import { photo_pick } from '@/common/photo';
import { zhuanhuan } from '@/common/local-path';
import { buildUrl } from '@/runtime';
import { HISTORY_KEY, PIC_SEARCH_KEY, addSearch, readHistory } from './history';

/** The image-search screen the camera asks for; this app's route table has none, so nothing opens. */
export const IMAGE_SEARCH_ROUTE = '/pages/index/pic_search';

const errText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

function write(key: string, value: StoredValue): void {
  let ok: boolean;
  try {
    ok = platform.storage.setSync(key, value);
  } catch (err) {
    platform.log.error(key + ' was not stored', errText(err));
    return;
  }
  if (!ok) platform.log.error(key + ' was not stored');
}

export function useSearch() {
  const keyword = ref('');
  const history = ref<string[]>([]);
  const tan_quanxian_show = ref(false);

  function load(): void {
    try {
      history.value = readHistory(platform.storage.getSync(HISTORY_KEY));
    } catch (err) {
      platform.log.error('search history was not read', errText(err));
      history.value = [];
    }
  }

  function search(text: string = keyword.value): void {
    history.value = addSearch(history.value, text);
    write(HISTORY_KEY, history.value.slice());
    void navigate(buildUrl('/pagesPackage/index/result', { search: text }), 'replace');
  }

  function tapEntry(entry: string): void {
    keyword.value = entry;
    search(entry);
  }

  function clearHistory(): void {
    platform.storage.removeSync(HISTORY_KEY);
    history.value = [];
  }

  function back(): void {
    void navigate('/pages/index/fenlei', 'replace');
  }

  async function camera(): Promise<void> {
    const path = await photo_pick({ tan_quanxian_show });
    if (path === null) return;
    const dataUrl = await zhuanhuan(path);
    if (dataUrl === null) return;
    write(PIC_SEARCH_KEY, dataUrl);
    platform.nav.open(IMAGE_SEARCH_ROUTE).catch(() => platform.log.info('image search is not part of this app'));
  }

  return { keyword, history, tan_quanxian_show, load, search, tapEntry, clearHistory, back, camera };
}
