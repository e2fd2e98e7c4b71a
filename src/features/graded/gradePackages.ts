// Packages of one grade at a time, paged with no page count: each arrival at the bottom asks for the
// next page until a page comes back empty. One request per grade and page at a time; a reply for a
// grade or page that is no longer current is dropped; an empty page ends the paging of that grade
// (until the grade changes); a failed page is asked for again at the next bottom.
import { ref, shallowRef, type Ref } from 'vue';
import type { GradedPackageRow, GradeRow, Id } from '@/api';
import { latest } from '@/common/latest';
import { failureState } from '@/common/usePagedList';

/** 0 loading, 3 answered, -1 refused or nothing, 4 no network (EmptyData's states) */
export type GradeState = 0 | 3 | -1 | 4;

export interface GradeSource {
  grades(): Promise<GradeRow[]>;
  page(gradeId: Id, page: number): Promise<GradedPackageRow[]>;
  /** "加载中..." while a page is asked for; hidden by its reply or failure */
  mask(on: boolean): void;
  /** the "暂无更多" toast */
  noMore(): void;
}

export interface GradePackages {
  grades: Ref<GradeRow[]>;
  current: Ref<number>;
  gradeId: Ref<Id | null>;
  /** the last page whose rows are held (0 none) */
  page: Ref<number>;
  rows: Ref<GradedPackageRow[]>;
  /** the grades: 0 loading, 3 answered, -1 refused, 4 no network */
  loading: Ref<GradeState>;
  /** the current grade's page 1 (what the panel under the cards shows): the same states */
  rowsState: Ref<GradeState>;
  /** the current grade has no more pages */
  ended: Ref<boolean>;
  /**
   * load the grades, then page 1 of `startGrade` (an id, whatever the list holds), or of the grade whose
   * id `prefer` gives (one heard before the grades came), or of the first grade
   */
  start(startGrade?: Id, prefer?: () => unknown): Promise<void>;
  /** make the grade at this index current and load its page 1 */
  select(index: number): Promise<void>;
  /** the bottom of the page was reached */
  more(): Promise<void>;
  /** the index of the grade with this id (compared by value), or -1 */
  indexOf(id: unknown): number;
}

export function useGradePackages(source: GradeSource): GradePackages {
  const grades = shallowRef<GradeRow[]>([]);
  const current = ref(0);
  const gradeId = ref<Id | null>(null);
  const page = ref(0);
  const rows = shallowRef<GradedPackageRow[]>([]);
  const loading = ref<GradeState>(0);
  const rowsState = ref<GradeState>(0);
  const ended = ref(false);
  const guard = latest();
  let inFlight: string | null = null;

  async function load(target: number): Promise<void> {
    const grade = gradeId.value;
    if (grade === null) return;
    const key = `${grade}:${target}`;
    if (inFlight === key) return;
    inFlight = key;
    const isCurrent = guard();
    if (target === 1) rowsState.value = 0;
    source.mask(true);
    try {
      const received = await source.page(grade, target);
      if (!isCurrent()) return;
      const list = Array.isArray(received) ? received : [];
      if (list.length === 0) {
        ended.value = true;
        if (target === 1) rows.value = [];
        source.noMore();
      } else {
        rows.value = target === 1 ? list : [...rows.value, ...list];
        page.value = target;
      }
      rowsState.value = 3;
    } catch (error) {
      // the page number stays: the next bottom asks for the same page
      if (isCurrent() && target === 1) {
        rows.value = [];
        rowsState.value = failureState(error);
      }
    } finally {
      if (inFlight === key) inFlight = null;
      if (isCurrent()) source.mask(false);
    }
  }

  function indexOf(id: unknown): number {
    if (id === null || id === undefined || id === '') return -1;
    return grades.value.findIndex((g) => String(g.id) === String(id));
  }

  async function select(index: number): Promise<void> {
    const row = grades.value[index];
    if (!row) return;
    current.value = index;
    gradeId.value = row.id;
    page.value = 0;
    ended.value = false;
    await load(1);
  }

  async function start(startGrade?: Id, prefer?: () => unknown): Promise<void> {
    let list: GradeRow[];
    try {
      list = await source.grades();
    } catch (error) {
      // the gateway has shown why; the panel says so instead of loading for ever
      loading.value = failureState(error);
      rowsState.value = loading.value;
      return;
    }
    grades.value = Array.isArray(list) ? list : [];
    loading.value = 3;
    if (!grades.value.length) {
      rowsState.value = -1;
      return;
    }
    if (startGrade !== undefined) {
      // a fixed grade (the advanced page): whatever the list holds
      current.value = Math.max(0, indexOf(startGrade));
      gradeId.value = startGrade;
      page.value = 0;
      ended.value = false;
      await load(1);
      return;
    }
    await select(Math.max(0, prefer ? indexOf(prefer()) : 0));
  }

  async function more(): Promise<void> {
    if (gradeId.value === null) return;
    if (ended.value) {
      source.noMore();
      return;
    }
    await load(page.value + 1);
  }

  return { grades, current, gradeId, page, rows, loading, rowsState, ended, start, select, more, indexOf };
}
