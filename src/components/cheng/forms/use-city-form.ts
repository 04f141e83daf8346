/**
 * The city forms' record and the flows they share: the submit gathers a copy of the record (its lists
 * copied too; nothing is sent, stored or shown), the pickers and pop-ups each fill one text field on
 * their confirm and close, the picture list appends what an upload accepted, and a hand-off read on
 * show fills its field when the store holds a text. The pickers' states are what `ChengFormPickers` draws.
 */
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue';
import { region_text, type RegionChoice } from '@/components/region/region';
import { readHandoff } from './handoff';
import { gather, useCityPhotos, useOptionPopup } from './use-option';

/** The fields of a record that hold text. */
type TextField<T> = { [K in keyof T]: T[K] extends string ? K : never }[keyof T] & string;
/** The fields of a record that hold a list of picture addresses. */
type ListField<T> = { [K in keyof T]: T[K] extends string[] ? K : never }[keyof T] & string;

/** A region picker's state: open while `visible`; a confirm writes the field's text and closes. */
export interface RegionPickerState {
  visible: Ref<boolean>;
  open(): void;
  confirm(choice: RegionChoice): void;
  cancel(): void;
}

/** A date picker's state: open while `show`, opening at the field's `value`, by day or by month. */
export interface DatePickerState {
  show: Ref<boolean>;
  mode: 'day' | 'month';
  value: ComputedRef<string>;
  open(): void;
  confirm(value: string): void;
  cancel(): void;
}

/** An option picker's state over several fields: `which` is the open one, `options` its list. */
export interface OptionPickerState<K extends string = string> {
  which: Ref<K | null>;
  options: ComputedRef<readonly string[]>;
  open(field: K): void;
  picked(index: number): void;
  cancel(): void;
}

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
  function region(field: TextField<T>): RegionPickerState {
    const visible = ref(false);
    return {
      visible,
      open(): void {
        visible.value = true;
      },
      confirm(choice: RegionChoice): void {
        put(field, region_text(choice));
        visible.value = false;
      },
      cancel(): void {
        visible.value = false;
      },
    };
  }

  /** The date picker of `field` (by day unless `mode` says month): a confirm writes the value and closes it. */
  function date(field: TextField<T>, mode: 'day' | 'month' = 'day'): DatePickerState {
    const show = ref(false);
    return {
      show,
      mode,
      value: computed(() => form[field] as string),
      open(): void {
        show.value = true;
      },
      confirm(value: string): void {
        put(field, value);
        show.value = false;
      },
      cancel(): void {
        show.value = false;
      },
    };
  }

  /**
   * One option picker over several fields: `which` is the open field, `options` its list; a confirm
   * writes the option at the index (a missing one keeps the field), tells `after`, and closes.
   */
  function picker<K extends TextField<T>>(lists: Record<K, readonly string[]>, after?: (field: K, index: number) => void): OptionPickerState<K> {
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
    return {
      which,
      options,
      open(field: K): void {
        which.value = field;
      },
      picked,
      cancel(): void {
        which.value = null;
      },
    };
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
