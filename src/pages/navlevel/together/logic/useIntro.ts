// The introduction pages: one record, its title in the title bar, its picture and HTML.
import { ref } from 'vue';
import type { PackageIntro } from '@/api';
import { platform } from '@/platform';

export function useIntro(fetch: () => Promise<PackageIntro>) {
  const record = ref<PackageIntro>({});
  /** 0 loading, 3 answered, -1 failed */
  const loading = ref<0 | 3 | -1>(0);
  async function load(): Promise<void> {
    loading.value = 0;
    try {
      const reply = await fetch();
      record.value = reply && typeof reply === 'object' ? reply : {};
      if (record.value.title) platform.router.setNavigationBarTitle(record.value.title);
      loading.value = 3;
    } catch {
      loading.value = -1;
    }
  }
  return { record, loading, load };
}
