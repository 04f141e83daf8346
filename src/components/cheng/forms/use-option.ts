/**
 * The option pop-up of the city forms: a marked position that a tap moves, "确定" that takes the
 * option at the mark (the first one when nothing was touched), and "取消" or the shade that keep the
 * field. The mark outlives "取消" and a reopening shows it.
 */
import { ref } from 'vue';
import { useLater } from '@/common/later';
import { usePhotoUpload, type PhotoUpload } from '@/common/photo';

export function useOptionPopup(options: readonly string[], set: (value: string) => void) {
  const show = ref(false);
  const on = ref(0);
  return {
    options,
    show,
    on,
    open(): void {
      show.value = true;
    },
    xuan(i: number): void {
      on.value = i;
    },
    queding(): void {
      const v = options[on.value];
      if (v !== undefined) set(v);
      show.value = false;
    },
    cancel(): void {
      show.value = false;
    },
  };
}

export type OptionPopupState = ReturnType<typeof useOptionPopup>;

/**
 * The city forms' pick-and-upload: no permission notice, `is_tanxiangji` 1 after a pick, the shared
 * upload ("velm"); only an accepted absolute address is filed, and a reply after the form closed
 * files and shows nothing.
 */
export function useCityPhotos(file: (url: string, slot: number) => void): PhotoUpload {
  const { alive } = useLater();
  return usePhotoUpload({ types: 'velm', notice: false, file, alive });
}

/** A record gathered by a submit: nothing is sent, stored or shown (there is no endpoint for it). */
export function gather<T extends Record<string, unknown>>(record: T): T {
  return { ...record };
}
