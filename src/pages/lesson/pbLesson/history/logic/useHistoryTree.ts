// The art-history page: tabs, the open group, the chosen school and its persons. Choosing another
// school clears the persons at once and a reply for a school that is no longer chosen is dropped, so
// a school never shows another's artists; a failed persons load leaves only "流派简述".
import { computed, ref, shallowRef } from 'vue';
import type { Store } from 'vuex';
import type { PersonRow, ShareInfo } from '@/api';
import { latest } from '@/common/latest';
import type { AppState } from '@/store';
import { http } from '@/store/typed';
import { joinTree, type SchoolNode } from './tree';

export function useHistoryTree(store: Store<AppState>) {
  const tabList = ref<SchoolNode[]>([]);
  const tabIndex = ref(0);
  const groupIndex = ref<number | null>(null);
  const schoolIndex = ref<number | null>(null);
  const showPersons = ref(false);
  const persons = shallowRef<PersonRow[]>([]);
  const schoolId = ref<SchoolNode['id'] | ''>('');
  const shareInfo = ref<ShareInfo>({});
  const personsGuard = latest();

  const groups = computed(() => tabList.value[tabIndex.value]?.children ?? []);

  async function load(): Promise<void> {
    try {
      const reply = await http({ url: 'mrq_ke.api.arthistory.category.getArticleCategoryList', hideLoading: false }, store);
      shareInfo.value = reply?.shareInfo ?? {};
      tabList.value = joinTree(reply?.categoryList, reply?.childrenList);
    } catch {
      // no tabs
    }
  }

  function clearSchool(): void {
    personsGuard();
    schoolIndex.value = null;
    schoolId.value = '';
    showPersons.value = false;
    persons.value = [];
  }

  function chooseTab(index: number): void {
    if (index === tabIndex.value) return;
    tabIndex.value = index;
    groupIndex.value = null;
    clearSchool();
  }

  function toggleGroup(index: number): void {
    groupIndex.value = groupIndex.value === index ? null : index;
    clearSchool();
  }

  async function chooseSchool(index: number): Promise<void> {
    const group = groupIndex.value === null ? undefined : groups.value[groupIndex.value];
    const school = group?.children[index];
    if (!school) return;
    const isCurrent = personsGuard();
    schoolIndex.value = index;
    schoolId.value = school.id;
    showPersons.value = true;
    persons.value = [];
    try {
      const reply = await http({ url: 'mrq_ke.api.arthistory.category.getCategoryArticleList', data: { category_id: school.id }, hideLoading: false }, store);
      if (isCurrent()) persons.value = Array.isArray(reply?.articleList) ? reply.articleList : [];
    } catch {
      // only "流派简述" stays
    }
  }

  return { tabList, tabIndex, groupIndex, schoolIndex, showPersons, persons, schoolId, shareInfo, groups, load, chooseTab, toggleGroup, chooseSchool };
}
