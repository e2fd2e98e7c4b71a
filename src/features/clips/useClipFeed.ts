// The host side of the clip feed (the plan tab and the course preview page): the paged rows, the play
// code every item watches, the scroll offset handed to the items, and the mute switch.
// Every timer is the feed's own and is cleared by dispose(), so nothing fetches or plays after leaving.
import { computed, nextTick, ref } from 'vue';
import type { ClipRow } from '@/api';
import { throttle } from '@/common/throttle';
import { usePagedList, type ListState, type PageReply } from '@/common/usePagedList';
import type { PlayCode } from './rules';

export const QUIET_MS = 500;
export const REARM_MS = 300;
export const MORE_DELAY_MS = 1000;
export const REFRESH_DELAY_MS = 500;
const SCROLL_THROTTLE_MS = 100;
/** clips drawn at first and added at each bottom while more are held (a huge page is not drawn at once) */
export const SHOWN_STEP = 10;

export interface ClipFeedOptions {
  /** one page of clips (from 1) */
  load: (page: number) => Promise<PageReply<ClipRow>>;
}

export function useClipFeed(options: ClipFeedOptions) {
  const playCode = ref<PlayCode>(1);
  const scrollTop = ref(0);
  const muted = ref(false);
  // the wait before a further page shows as "loading more"
  const waiting = ref(false);

  const list = usePagedList<ClipRow>({
    load: async (page) => {
      playCode.value = 2;
      try {
        const reply = await options.load(page);
        // a page without clips ends the feed, whatever page count it claims
        return Array.isArray(reply?.rows) && reply.rows.length ? reply : { rows: [], pageNum: page };
      } finally {
        // a failed page leaves no clip held paused
        playCode.value = 1;
      }
    },
  });
  const limit = ref(SHOWN_STEP);
  const rows = computed(() => (list.rows.value.length > limit.value ? list.rows.value.slice(0, limit.value) : list.rows.value));
  const held = computed(() => list.rows.value.length > limit.value);
  const loading = computed<ListState>(() => (waiting.value ? 1 : held.value ? 2 : list.loading.value));

  let quiet: ReturnType<typeof setTimeout> | undefined;
  let rearm: ReturnType<typeof setTimeout> | undefined;
  let more: ReturnType<typeof setTimeout> | undefined;
  let refreshWait: ReturnType<typeof setTimeout> | undefined;
  let disposed = false;

  const passOffset = throttle((y: number) => {
    void nextTick(() => {
      if (!disposed) scrollTop.value = y;
    });
  }, SCROLL_THROTTLE_MS);

  function cancelMore(): void {
    if (more !== undefined) clearTimeout(more);
    more = undefined;
    waiting.value = false;
  }

  function start(): Promise<boolean> {
    limit.value = SHOWN_STEP;
    return list.reload();
  }

  function show(): void {
    playCode.value = 1;
    muted.value = false;
  }

  function hide(): void {
    muted.value = true;
    playCode.value = 2;
  }

  function scrolled(y: number): void {
    if (disposed) return;
    playCode.value = 4;
    if (quiet !== undefined) clearTimeout(quiet);
    quiet = setTimeout(() => {
      quiet = undefined;
      playCode.value = 5;
    }, QUIET_MS);
    passOffset(y);
  }

  /** an item announced a start made by the user: the others pause */
  function itemStarted(): void {
    playCode.value = 0;
    if (rearm !== undefined) clearTimeout(rearm);
    rearm = setTimeout(() => {
      rearm = undefined;
      playCode.value = 1;
    }, REARM_MS);
  }

  function reachBottom(): void {
    if (disposed || more !== undefined) return;
    if (held.value) {
      limit.value += SHOWN_STEP;
      return;
    }
    const firstFailed = list.started.value && list.rows.value.length === 0 && list.loading.value === -1;
    if (list.loading.value !== 2 && !firstFailed) return;
    waiting.value = true;
    more = setTimeout(() => {
      more = undefined;
      waiting.value = false;
      void (firstFailed ? list.reload() : list.loadMore());
    }, MORE_DELAY_MS);
  }

  /** pull-down: empty the list, back to page 1, fetch again 500 ms later */
  function refresh(): Promise<boolean> {
    cancelMore();
    if (refreshWait !== undefined) clearTimeout(refreshWait);
    // drops any reply still on its way, so no clip is appended twice
    list.reset();
    limit.value = SHOWN_STEP;
    waiting.value = true;
    return new Promise((resolve) => {
      refreshWait = setTimeout(() => {
        refreshWait = undefined;
        waiting.value = false;
        void list.reload().then(resolve);
      }, REFRESH_DELAY_MS);
    });
  }

  function dispose(): void {
    disposed = true;
    playCode.value = 2;
    for (const t of [quiet, rearm, more, refreshWait]) if (t !== undefined) clearTimeout(t);
    quiet = rearm = more = refreshWait = undefined;
    passOffset.cancel();
    list.reset();
  }

  return { rows, loading, playCode, scrollTop, muted, start, show, hide, scrolled, itemStarted, reachBottom, refresh, dispose };
}

export type ClipFeed = ReturnType<typeof useClipFeed>;
