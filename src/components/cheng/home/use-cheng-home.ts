/**
 * The alternative local-life home's own state: the city label (the default until the device location
 * names one; a late result after the screen left is dropped), the search box with its empty-text
 * toast, the channel tab, the region picker's choice, and the reach-bottom count.
 */
import { ref } from 'vue';
import { useLater } from '@/common/later';
import { platform } from '@/platform';
import { region_text, type RegionChoice } from '@/components/region/region';
import { geocodePlace, huoqu_dizhi } from './locate';
import { DEFAULT_CITY } from '@/components/cheng/samples';

export function useChengHome() {
  const city = ref(DEFAULT_CITY);
  const sou_txt = ref('');
  const tab_on = ref(1);
  const show_dizhi = ref(false);
  const dizhi = ref('');
  const page = ref(0);
  /** The screen is still there: a located city that arrives after it has gone is dropped. */
  const { alive } = useLater();

  /** The device location for the city label. */
  function locate(): void {
    void huoqu_dizhi({ geocode: geocodePlace, alive, onCity: (c) => (city.value = c) });
  }

  function reachBottom(): void {
    page.value += 1;
  }

  function search(): void {
    if (sou_txt.value === '') platform.ui.toast({ title: '请输入搜索内容', icon: 'none', duration: 2000 });
  }

  function confirm(choice: RegionChoice): void {
    city.value = choice.cityName;
    dizhi.value = region_text(choice);
    show_dizhi.value = false;
  }

  return { city, sou_txt, tab_on, show_dizhi, dizhi, page, locate, reachBottom, search, confirm };
}
