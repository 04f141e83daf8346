/** The remark form: a remark name and a description, each cut to its limit as it is typed; nothing is sent. */
import { computed, ref } from 'vue';
import { DESCRIPTION_MAX, REMARK_MAX, clip } from './samples';

export function useRemark() {
  const name = ref('');
  const description = ref('');
  /** The fields' models: what is typed beyond the limit is cut off. */
  const nameModel = computed({ get: () => name.value, set: (v: string) => (name.value = clip(v, REMARK_MAX)) });
  const descModel = computed({ get: () => description.value, set: (v: string) => (description.value = clip(v, DESCRIPTION_MAX)) });
  return { name, description, nameModel, descModel };
}
