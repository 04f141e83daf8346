/**
 * The city forms' record and the flows they share: the submit gathers a copy of the record (its lists
 * copied too; nothing is sent, stored or shown), the pickers and pop-ups each fill one text field on
 * their confirm and close, the picture list appends what an upload accepted, and a hand-off read on
 * show fills its field when the store holds a text.
 */
import { computed, reactive, ref, type Ref } from 'vue';
import { region_text, type RegionChoice } from '@/components/region/region';
import { readHandoff } from './handoff';
import { gather, useCityPhotos, useOptionPopup } from './use-option';

/** The fields of a record that hold text. */
type TextField<T> = { [K in keyof T]: T[K] extends string ? K : never }[keyof T] & string;
/** The fields of a record that hold a list of picture addresses. */
type ListField<T> = { [K in keyof T]: T[K] extends string[] ? K : never }[keyof T] & string;

export function useCityForm<T extends Record<string, unknown>, R extends Record<string, unknown> = T>(
  initial: T,
  shape: (copy: T) => R = (copy) => copy as unknown as R,
) {
  const form = reactive(initial) as T;
  const put = (field: keyof T, value: unknown): void => {
    (form as Record<keyof T, unknown>)[field] = value;
  };

  /** The submit: the record in its field order, lists copied. */
  function save(): R {
    const copy = {} as Record<string, unknown>;
    for (const [k, v] of Object.entries(form)) copy[k] = Array.isArray(v) ? [...(v as unknown[])] : v;
    return gather(shape(copy as T));
  }

  /** The region picker of `field`: a confirm writes the region's text and closes it. */
  function region(field: TextField<T>) {
    const visible = ref(false);
    return {
      visible,
      confirm(choice: RegionChoice): void {
        put(field, region_text(choice));
        visible.value = false;
      },
    };
  }

  /** The date picker of `field` (day or month): a confirm writes the value and closes it. */
  function date(field: TextField<T>) {
    const show = ref(false);
    return {
      show,
      confirm(value: string): void {
        put(field, value);
        show.value = false;
      },
    };
  }

  /**
   * One option picker over several fields: `which` is the open field, `options` its list; a confirm
   * writes the option at the index (a missing one keeps the field), tells `after`, and closes.
   */
  function picker<K extends TextField<T>>(lists: Record<K, readonly string[]>, after?: (field: K, index: number) => void) {
    const which = ref(null) as Ref<K | null>;
    const options = computed<readonly string[]>(() => (which.value ? lists[which.value] : []));
    function picked(index: number): void {
      const field = which.value;
      if (field) {
        const v = lists[field][index];
        if (v !== undefined) put(field, v);
        after?.(field, index);
      }
      which.value = null;
    }
    return { which, options, picked };
  }

  /** The option pop-up of `field` (`useOptionPopup`): "确定" writes the marked option. */
  function popup(field: TextField<T>, options: readonly string[]) {
    return useOptionPopup(options, (v) => put(field, v));
  }

  /** The picture list of `field`: an accepted upload appends, `del` takes one out. */
  function pictures(field: ListField<T>) {
    const list = (): string[] => form[field] as string[];
    const upload = useCityPhotos((url) => list().push(url));
    return {
      pick: (): Promise<string | null> => upload.pick(),
      del: (index: number): void => void list().splice(index, 1),
    };
  }

  /** The show hook that takes the hand-off under `key` into `field` when the store holds a text. */
  function handoff(key: string, field: TextField<T>): () => void {
    return () => {
      const v = readHandoff(key);
      if (v !== null) put(field, v);
    };
  }

  return { form, save, region, date, picker, popup, pictures, handoff };
}
