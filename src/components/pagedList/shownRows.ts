// A list draws its rows a page at a time: the first page at once, the next one as the user nears
// the end (RowsEnd, or the page's own reach-bottom), so a reply of thousands of rows costs what
// the user has scrolled through, not what the server sent.
import { computed, ref, shallowRef, toValue, watch, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue';
import type { ListState, PagedList } from '@/common/usePagedList';

/** rows drawn per page unless a list says otherwise */
export const SHOWN_STEP = 20;

export interface ShownRowsOptions {
  /** rows added per page */
  step?: number;
  /** rows drawn at first (default: one step) */
  first?: number;
  /** what tells one list from another by its first row (default the row itself; a list of copies names the id) */
  identity?: (row: unknown) => unknown;
  /** the list is read from its end (a chat, newest last): its last rows are drawn, earlier ones as the user goes back */
  fromEnd?: boolean;
}

export interface ShownRows<Row> {
  /** the rows to draw: the first `count` of the source (the last `count` from its end) */
  rows: ComputedRef<Row[]>;
  /** where the drawn rows start in the source (0 unless drawn from the end) */
  offset: ComputedRef<number>;
  /** rows of the source not drawn yet */
  hasMore: ComputedRef<boolean>;
  count: Ref<number>;
  /** draw one more page; true when it drew any */
  showMore(): boolean;
  /** draw at least up to `index` (a swiper's next slides) */
  reveal(index: number): void;
  /** back to the first page */
  reset(): void;
}

function arrayOf<Row>(value: unknown): Row[] {
  return Array.isArray(value) ? (value as Row[]) : [];
}

export function useShownRows<Row>(
  source: MaybeRefOrGetter<readonly Row[] | null | undefined>,
  options: ShownRowsOptions = {},
): ShownRows<Row> {
  const step = Math.max(1, Math.floor(options.step ?? SHOWN_STEP));
  const first = Math.max(1, Math.floor(options.first ?? step));
  const count = ref(first);
  const all = computed(() => arrayOf<Row>(toValue(source)));

  const identity = options.identity ?? ((row: unknown) => row);
  const edge = shallowRef<unknown>(undefined);
  if (options.fromEnd) {
    // rows added after the last one are drawn at once, beside what is drawn; rows put before (a history)
    // wait for the user to go back to them; a list that no longer holds the last row starts again
    watch(() => [all.value.length, all.value.length ? identity(all.value[all.value.length - 1]) : undefined] as const, ([length, last], before) => {
      const had = before?.[0] ?? 0;
      if (had && length > had && identity(all.value[had - 1]) === edge.value) {
        count.value = Math.max(count.value, Math.min(count.value, had) + length - had);
      } else if (edge.value !== undefined && last !== edge.value) {
        count.value = first;
      }
      edge.value = last;
    }, { immediate: true, flush: 'sync' });
  } else {
    // a different list (new first row: a reload, another tab or search) starts at its top again;
    // a later page appended to the same list keeps what is drawn
    // a later page that arrives once every row was drawn draws a part of its own at once
    watch(() => [all.value.length ? identity(all.value[0]) : undefined, all.value.length] as const, ([row, length], before) => {
      if (edge.value !== undefined && row !== edge.value) count.value = first;
      else if (before && length > before[1] && count.value >= before[1]) count.value = before[1] + step;
      edge.value = row;
    }, { immediate: true, flush: 'sync' });
  }

  const offset = computed(() => (options.fromEnd ? Math.max(0, all.value.length - count.value) : 0));
  const rows = computed(() => {
    if (all.value.length <= count.value) return all.value;
    return options.fromEnd ? all.value.slice(offset.value) : all.value.slice(0, count.value);
  });
  const hasMore = computed(() => all.value.length > count.value);

  function showMore(): boolean {
    if (!hasMore.value) return false;
    // not held to the rows there are: rows a later page appends fill the page drawn
    count.value += step;
    return true;
  }

  function reveal(index: number): void {
    if (!Number.isFinite(index)) return;
    const at = Math.floor(index);
    const need = Math.min(all.value.length, options.fromEnd ? all.value.length - Math.max(0, at) : at + 1);
    if (need > count.value) count.value = Math.ceil((need - first) / step) * step + first;
  }

  function reset(): void {
    count.value = first;
  }

  return { rows, offset, hasMore, count, showMore, reveal, reset };
}

/** A list state for EmptyData under drawn rows: "all loaded" (3) reads "more to come" (2) while held rows wait. */
export function shownState<S extends number>(state: S, shown: Pick<ShownRows<unknown>, 'hasMore'>): S | 2 {
  return state === 3 && shown.hasMore.value ? 2 : state;
}

export interface ShownList<Row> extends ShownRows<Row> {
  /** the list's state as EmptyData under the drawn rows shows it */
  state: ComputedRef<ListState>;
  /** the page's bottom: held rows first, then the server's next page */
  loadMore(): void;
}

/** A paged list (usePagedList) drawn a page at a time, for a page that draws the rows itself. */
export function useShownList<Row>(list: PagedList<Row>, options: ShownRowsOptions = {}): ShownList<Row> {
  const shown = useShownRows(list.rows, options);
  return {
    ...shown,
    state: computed(() => shownState(list.loading.value, shown)),
    loadMore() {
      if (!shown.showMore()) void list.loadMore();
    },
  };
}

export const SLIDES_STEP = 5;

export interface ShownSlides<Row> extends ShownRows<Row> {
  /** the swiper's change: the slides just past the shown one are drawn */
  onChange(index: number): void;
}

/** A swiper's slides (banners, pictures, one pane per tab): drawn a few ahead of the one shown. */
export function useShownSlides<Row>(
  source: MaybeRefOrGetter<readonly Row[] | null | undefined>,
  options: ShownRowsOptions & { ahead?: number } = {},
): ShownSlides<Row> {
  const ahead = options.ahead ?? 2;
  const shown = useShownRows(source, { ...options, step: options.step ?? SLIDES_STEP });
  return { ...shown, onChange: (index: number) => shown.reveal(index + ahead) };
}
