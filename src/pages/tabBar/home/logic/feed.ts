// The home feed's data: the menu and banners (asked every 2000 ms until the first reply), the two
// free picks, and one paged list per label position. The label at a position decides what its list
// asks for: small packages (label 6), free sections (label 100) or the label's lessons.
import { computed, ref, shallowRef, watch, type Ref } from 'vue';
import { usePagedList, type ListState, type PagedList, type PageReply } from '@/common/usePagedList';
import type { RecommendRow } from '@/api';
import type { FreePick, HomeBanner, HomeLabel, HomeLessonRow, HomeMenuItem, SmallPackage } from '@/api';
import { FREE_PICKS, HOME_MENU, HOME_PICKS } from '@/features/home/firstRequests';
import type { HomeHttp } from './http';

export { FREE_PICKS };

/** the label positions that keep a lesson list of their own */
export const LABEL_LISTS = 6;
export const PAGE_SIZE = 6;
export const MENU_RETRY_MS = 2000;
export const SMALL_PACKAGE_LABEL = 6;
export const FREE_LABEL = 100;

export interface FeedDeps {
  http: HomeHttp;
  /** the first menu and free-pick requests: may answer with a reply the tab asked for before the feed was there */
  first?: HomeHttp;
  labels: Readonly<Ref<HomeLabel[]>>;
  selected: Readonly<Ref<number>>;
}

/** A free-section row as a lesson row: the lesson id is `goodsid`, the learners `learnNum`. */
export function remapFree(row: RecommendRow): HomeLessonRow {
  return {
    id: row.goodsid,
    thumb: row.thumb,
    title: row.title,
    teacherName: row.teacherName ?? '',
    teacherSubName: row.teacherSubName ?? '',
    learningNum: row.learnNum,
  };
}

export interface PagerSize {
  isPackage: boolean;
  packages: number;
  rows: number;
  windowHeight: number;
  /** design units to px */
  unit: (units: number) => number;
}

/** The label pager's height in px: tall enough for the selected list, never below the window. */
export function pagerHeight(s: PagerSize): number {
  const h = s.isPackage
    ? Math.max(1, s.packages) * s.unit(560) + 150
    : Math.ceil(Math.max(1, s.rows) / 2) * s.unit(470) + 100;
  return Math.max(s.windowHeight, h);
}

function indexOfLabel(labels: HomeLabel[], id: number): number {
  return labels.findIndex((l) => Number(l.id) === id);
}

function arrayOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export function createHomeFeed(deps: FeedDeps) {
  const { http, labels, selected } = deps;
  let firstMenu = true;
  /** 0 until the first menu reply, then 4 */
  const loaded = ref<0 | 4>(0);
  const menu = shallowRef<HomeMenuItem[]>([]);
  const banners = shallowRef<HomeBanner[]>([]);
  const freePicks = shallowRef<FreePick[]>([]);
  /** '' or 'anchor': each selection scrolls the anchor to the top */
  const scrollTarget = ref('');

  const packagePos = computed(() => indexOfLabel(labels.value, SMALL_PACKAGE_LABEL));
  const freePos = computed(() => indexOfLabel(labels.value, FREE_LABEL));

  async function loadLessons(n: number, page: number): Promise<PageReply<HomeLessonRow>> {
    const label = labels.value[n];
    if (!label) return { rows: [], pageNum: 0 };
    if (n === freePos.value) {
      const reply = await http({ url: 'mrq_ke.api.fair.fair.freeSectionList', data: { page, categoryId: label.id, size: PAGE_SIZE } });
      return { rows: arrayOf<RecommendRow>(reply?.list).map(remapFree), pageNum: reply?.pageNum };
    }
    const reply = await http({ url: 'mrq_ke.api.goods.index.getGoodsList', data: { page, categoryId: label.id, size: PAGE_SIZE } });
    return { rows: arrayOf<HomeLessonRow>(reply?.goodsList), pageNum: reply?.pageNum };
  }

  const lessonLists: Array<PagedList<HomeLessonRow>> = Array.from({ length: LABEL_LISTS }, (_, n) =>
    usePagedList<HomeLessonRow>({ load: (page) => loadLessons(n, page), pageSize: PAGE_SIZE }));

  const packages = usePagedList<SmallPackage>({
    load: async (page) => {
      const reply = await http({ url: 'mrq_ke.api.package.Goods.getSmallPackageList', data: { page } });
      return { rows: arrayOf<SmallPackage>(reply?.packageChildList), pageNum: reply?.totalPage };
    },
  });

  /** The list of a position; null for a position past the kept lists. */
  function listAt(n: number): PagedList<HomeLessonRow> | PagedList<SmallPackage> | null {
    if (n < 0) return null;
    if (n === packagePos.value) return packages;
    return lessonLists[n] ?? null;
  }

  function stateAt(n: number): ListState {
    return listAt(n)?.loading.value ?? 3;
  }

  const isPackageSelected = computed(() => selected.value === packagePos.value && packagePos.value >= 0);
  const selectedRows = computed<HomeLessonRow[]>(() =>
    isPackageSelected.value ? [] : lessonLists[selected.value]?.rows.value ?? []);
  const selectedState = computed<ListState>(() => stateAt(selected.value));

  function loadSelected(reset: boolean): Promise<boolean> {
    const list = listAt(selected.value);
    if (!list) return Promise.resolve(false);
    return reset ? list.reload() : list.loadMore();
  }

  function getMenuList(): Promise<void> {
    const send = firstMenu && deps.first ? deps.first : http;
    firstMenu = false;
    return send(HOME_MENU).then((reply) => {
      menu.value = arrayOf<HomeMenuItem>(reply?.newHomeList);
      banners.value = arrayOf<HomeBanner>(reply?.advList);
      loaded.value = 4;
    }, () => {
      // the gateway has shown its message; the retry timer asks again until a reply arrives
    });
  }

  let infoTimer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;

  function getInfo(): void {
    if (stopped) return;
    if (infoTimer) clearTimeout(infoTimer);
    infoTimer = setTimeout(() => {
      infoTimer = null;
      if (loaded.value !== 4) getInfo();
    }, MENU_RETRY_MS);
    void getMenuList();
    void loadSelected(true);
  }

  function getFreeList(): void {
    (deps.first ?? http)(HOME_PICKS).then((reply) => {
      freePicks.value = arrayOf<FreePick>(reply).slice(0, FREE_PICKS);
    }, () => undefined);
  }

  function start(): void {
    getInfo();
    getFreeList();
  }

  /** Pull-down: page 1 of the selected label and the menu again. */
  function reset(): void {
    void loadSelected(true);
    void getMenuList();
  }

  /** The end of the scroll area: the next page while more are to come (a failed page is asked again). */
  function loadMore(): void {
    void loadSelected(false);
  }

  function onSelect(n: number): void {
    const list = listAt(n);
    if (list && list.rows.value.length === 0) {
      const inFlight = list.started.value && list.loading.value === 0;
      if (!inFlight) void list.reload();
    }
    scrollTarget.value = '';
    setTimeout(() => {
      scrollTarget.value = 'anchor';
    }, 0);
  }

  watch(selected, (n, before) => {
    if (n !== before) onSelect(n);
  });

  // a later label reply may move labels: a position whose label changed starts afresh
  watch(() => labels.value.map((l) => Number(l.id)), (ids, before) => {
    if (!before) return;
    ids.forEach((id, n) => {
      if (before[n] !== id && lessonLists[n]) lessonLists[n].reset();
    });
    if (ids.indexOf(SMALL_PACKAGE_LABEL) !== before.indexOf(SMALL_PACKAGE_LABEL)) packages.reset();
    const list = listAt(selected.value);
    if (loaded.value === 4 && list && !list.started.value) void list.reload();
  });

  function stop(): void {
    stopped = true;
    if (infoTimer) clearTimeout(infoTimer);
    infoTimer = null;
  }

  return {
    loaded,
    menu,
    banners,
    freePicks,
    scrollTarget,
    packagePos,
    freePos,
    packages,
    lessonLists,
    isPackageSelected,
    selectedRows,
    selectedState,
    listAt,
    stateAt,
    start,
    reset,
    loadMore,
    stop,
  };
}

export type HomeFeed = ReturnType<typeof createHomeFeed>;
