/**
 * My publications ("我发布的"): the head's back picture, the inert search text, the state tab (the
 * active one is the tab whose id equals `type_on` by value) and the page count that reach-bottom raises.
 */
import { ref } from 'vue';
import { settings } from '@/settings';

export function usePublications() {
  const backPic = `${settings.assetHost}/vy/static/img/hei_fanhui.png`;
  const type_on = ref<number | string>(0);
  const page = ref(0);
  const sou = ref('');

  /** Tab and `type_on` match by value: the number 0 matches "0". */
  const isActive = (typeid: string): boolean => String(type_on.value) === typeid;

  function choose(typeid: string): void {
    type_on.value = typeid;
  }

  function reachBottom(): void {
    page.value += 1;
  }

  return { backPic, type_on, page, sou, isActive, choose, reachBottom };
}
