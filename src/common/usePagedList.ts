// The one paging helper of every list page: page 1 replaces the rows, later pages append them,
// the list state follows the reply's page count, and a reply that was overtaken (a reload, a
// new tab or sort) is dropped.
import { ref, shallowRef, type Ref } from 'vue';
import { latest } from './latest';

/** 0 loading, 1 loading more, 2 more to come, 3 all loaded, -1 failed or empty, 4 offline. */
export type ListState = 0 | 1 | 2 | 3 | -1 | 4;

/** What a page's loader hands back for one page. */
export interface PageReply<Row> {
  rows: Row[];
  /** number of pages (the wire's `pageNum` or `totalPage`); absent: the list ends at a short page */
  pageNum?: number | string | null;
  /** rows the reply carried, when the loader dropped some of them (a short page is judged by the reply) */
  received?: number;
}

export interface PagedListOptions<Row> {
  /** fetch one page (from 1); read filters at call time */
  load: (page: number) => Promise<PageReply<Row>>;
  /** rows per page of a list whose reply has no page count */
  pageSize?: number;
  /** which failures show the offline panel instead of the empty one */
  isOffline?: (error: unknown) => boolean;
}

export interface PagedList<Row> {
  rows: Ref<Row[]>;
  loading: Ref<ListState>;
  /** the last page whose rows are held */
  page: Ref<number>;
  /** a later page failed; the next loadMore asks for it again */
  failed: Ref<boolean>;
  /** page 1 has been asked for at least once */
  started: Ref<boolean>;
  /** load page 1 and replace the rows; true when its reply was applied */
  reload(): Promise<boolean>;
  /** load the next page, only while more are to come (state 2); true when its reply was applied */
  loadMore(): Promise<boolean>;
  /** load page 1 the first time (a tab's list when its tab first becomes current) */
  ensureLoaded(): Promise<boolean>;
  /** ask again for the page that failed (a tap on the retry line) */
  retry(): Promise<boolean>;
  /** forget rows and drop any reply still on its way */
  reset(): void;
}

export const DEFAULT_PAGE_SIZE = 10;

/** A transport failure (no reply) rather than a refusal by the server. */
export function isTransportFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const kind = (error as { kind?: unknown }).kind;
  return kind === 'network' || kind === 'timeout';
}

/** The panel a failure leaves in place of "加载中": offline (4) when no reply came, else failed (-1). */
export function failureState(error: unknown): -1 | 4 {
  return isTransportFailure(error) ? 4 : -1;
}

/** 2 while the page count says more are to come, else 3; without a count, a short page ends the list. */
export function stateAfter(page: number, received: number, pageNum: PageReply<unknown>['pageNum'], pageSize: number): 2 | 3 {
  const total = pageNum === null || pageNum === undefined || pageNum === '' ? NaN : Number(pageNum);
  if (Number.isFinite(total)) return total > page ? 2 : 3;
  return received < pageSize ? 3 : 2;
}

export function usePagedList<Row>(options: PagedListOptions<Row>): PagedList<Row> {
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE;
  const isOffline = options.isOffline ?? isTransportFailure;
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>;
  const loading = ref<ListState>(3);
  const page = ref(0);
  const failed = ref(false);
  const started = ref(false);
  const guard = latest();
  // the state to go back to when a reload of a shown list fails
  let settled: ListState = 3;

  async function fetchPage(target: number): Promise<boolean> {
    const isCurrent = guard();
    const before = settled;
    loading.value = target === 1 ? 0 : 1;
    try {
      const reply = await options.load(target);
      if (!isCurrent()) return false;
      const received = Array.isArray(reply?.rows) ? reply.rows : [];
      rows.value = target === 1 ? received : [...rows.value, ...received];
      page.value = target;
      failed.value = false;
      settled = stateAfter(target, reply?.received ?? received.length, reply?.pageNum, pageSize);
      loading.value = settled;
      return true;
    } catch (error) {
      if (!isCurrent()) return false;
      if (target > 1) {
        // keep what is shown; the next bottom asks for the same page again
        failed.value = true;
        loading.value = 2;
      } else if (rows.value.length > 0) {
        loading.value = before;
      } else {
        settled = isOffline(error) ? 4 : -1;
        loading.value = settled;
      }
      return false;
    }
  }

  function reload(): Promise<boolean> {
    started.value = true;
    return fetchPage(1);
  }

  function loadMore(): Promise<boolean> {
    if (loading.value !== 2 || page.value < 1) return Promise.resolve(false);
    return fetchPage(page.value + 1);
  }

  function ensureLoaded(): Promise<boolean> {
    return started.value ? Promise.resolve(false) : reload();
  }

  function retry(): Promise<boolean> {
    if (!failed.value) return Promise.resolve(false);
    failed.value = false;
    return loadMore();
  }

  function reset(): void {
    guard();
    rows.value = [];
    page.value = 0;
    failed.value = false;
    started.value = false;
    settled = 3;
    loading.value = 3;
  }

  return { rows, loading, page, failed, started, reload, loadMore, ensureLoaded, retry, reset };
}
