// The adverts of the channel home (no field) and of the material corner (`specialty_id` 8); the
// menu under them shows once their reply has come.
import { ref, shallowRef } from 'vue';
import type { Store } from 'vuex';
import type { AdvRow } from '@/api';
import type { AppState } from '@/store';
import { http } from '@/store/typed';

export function useAdverts(store: Store<AppState>, specialtyId?: number) {
  const advList = shallowRef<AdvRow[]>([]);
  const answered = ref(false);
  async function load(): Promise<void> {
    try {
      const reply = await http({ url: 'mrq_ke.api.package.index.getAdv', data: specialtyId === undefined ? {} : { specialty_id: specialtyId } }, store);
      advList.value = Array.isArray(reply.advList) ? reply.advList : [];
      answered.value = true;
    } catch {
      // the slider stays empty and the menu hidden
    }
  }
  return { advList, answered, load };
}
