/**
 * The region row of a form: its text ("省-市-区") and the picker's flag, with the picker's three
 * handlers. A confirm sets the text and closes the picker; a cancel only closes it.
 *
 *   const { dizhi, visible, open_dizhi, confirm, cancel } = useRegionField();
 *   <RegionPick :visible="visible" @confirm="confirm" @cancel="cancel" />
 */
import { ref } from 'vue';
import { region_text, type RegionChoice } from './region';

export function useRegionField() {
  const dizhi = ref('');
  const visible = ref(false);
  return {
    dizhi,
    visible,
    open_dizhi(): void {
      visible.value = true;
    },
    confirm(choice: RegionChoice): void {
      dizhi.value = region_text(choice);
      visible.value = false;
    },
    cancel(): void {
      visible.value = false;
    },
  };
}
