/**
 * The car-brand chooser: the brands under their pinyin letters with the letter index and its bubble,
 * and the search. A brand tap stores its name under `che_pinpai` and goes back; the close arrow leaves
 * the store as it was. `area` is the scrolling list the letter index moves.
 */
import { computed, nextTick, ref } from 'vue';
import { useLater } from '@/common/later';
import { goBack } from '@/common/outcomes';
import { CAR_BRANDS, type CarBrand } from './car-brands';
import { LETTERS, groupBrands, searchBrands } from './brand-groups';
import { PINPAI_KEY, writeHandoff } from './handoff';

const BUBBLE_MS = 300;

export function useBrandChooser() {
  const list = groupBrands(CAR_BRANDS);
  const letter = [...LETTERS].map((l) => l.toUpperCase());
  const searchValue = ref('');
  const searchList = computed<CarBrand[]>(() => searchBrands(CAR_BRANDS, searchValue.value));
  const scrollIntoId = ref('');
  const bubble = ref('');
  const bubbleShown = ref(false);
  const area = ref<HTMLElement | null>(null);
  const bubbleOff = useLater();

  function back(): void {
    void goBack();
  }

  /** `scrollTo`: the bubble for 300 ms (taps swallowed meanwhile) and the letter's group brought into view. */
  async function scrollTo(l: string): Promise<void> {
    bubble.value = l;
    bubbleShown.value = true;
    scrollIntoId.value = l;
    bubbleOff.clear();
    bubbleOff(() => {
      bubbleShown.value = false;
    }, BUBBLE_MS);
    await nextTick();
    const box = area.value;
    const target = box?.querySelector<HTMLElement>(`[data-group="${l}"]`);
    if (box && target) box.scrollTop += target.getBoundingClientRect().top - box.getBoundingClientRect().top;
  }

  /** `back_city`: hands the brand back to the used-car form. */
  function back_city(b: CarBrand): void {
    if (writeHandoff(PINPAI_KEY, b.name)) back();
  }

  return { list, letter, searchValue, searchList, bubble, bubbleShown, area, back, scrollTo, back_city };
}
