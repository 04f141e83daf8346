/**
 * The app download screen: the site name (read once) and the version record whose addresses the two
 * buttons open, read again on every show so that a changed address counts when the user comes back.
 */
import { computed, ref, shallowRef } from 'vue';
import { http } from '@/common/http';
import { isOk, text } from '@/common/fields';
import { isRecord } from '@/common/json';
import { background, navigate } from '@/common/outcomes';
import { get_peizhi } from '@/common/reads';
import { down_anzhuo, down_ios, type DownRecord } from './download';

export function useAppDown() {
  const zhanname = ref('');
  const down = shallowRef<DownRecord | null>(null);
  /** The phone picture's label: the site name, "APP" while there is none. */
  const screenName = computed(() => zhanname.value || 'APP');

  function load(): void {
    background(
      get_peizhi(['zhanname']).then((res) => {
        if (isOk(res) && isRecord(res.data)) zhanname.value = text(res.data.zhanname);
      }),
      'site name',
    );
  }

  function show(): void {
    background(
      http.get<{ banben?: DownRecord }>({ url: '/mapi/index/banben', data: { banbenid: 1 } }).then((res) => {
        const banben = isRecord(res.data) ? res.data.banben : undefined;
        if (isOk(res) && isRecord(banben)) down.value = banben;
      }),
      'version record',
    );
  }

  function shouye(): void {
    void navigate('/pages/index/index', 'relaunch');
  }

  return {
    zhanname,
    screenName,
    load,
    show,
    shouye,
    ios: () => down_ios(down.value),
    android: () => down_anzhuo(down.value),
  };
}
