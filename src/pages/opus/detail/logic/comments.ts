// The comments of one post, ten a page. Rows of the latest load are marked `filter` 1 (the comment
// list measures them), rows listed before it 2 (they keep their measuring). After every load from
// page 1, and after a deletion, the post's cards elsewhere get the new count and first two rows.
import { computed, ref } from 'vue';
import type { OpusComment } from '@/api';
import type { CommentRow } from '@/features/community';
import { usePagedList } from '@/common/usePagedList';

type Loaded = OpusComment & { loadedWith: number };

export interface CommentsDeps {
  load: (page: number) => Promise<{ opusCommentList?: OpusComment[]; opusCommentTotal?: number; pageNum?: number }>;
  /** the comments payload of `emitchangeFollow` */
  announce: (commentList: OpusComment[], commentTotal: number) => void;
}

export function createComments(deps: CommentsDeps) {
  const total = ref(0);
  // each load is stamped when it starts; only the latest started one is ever applied (the paged
  // list's latest-reply guard), so its stamp marks the rows of the latest load
  let loads = 0;
  const totals = new Map<number, number>();
  const latestLoad = ref(0);
  const list = usePagedList<Loaded>({
    load: async (page) => {
      const stamp = ++loads;
      const reply = await deps.load(page);
      totals.set(stamp, Number(reply?.opusCommentTotal) || 0);
      const rows = (Array.isArray(reply?.opusCommentList) ? reply.opusCommentList : []).map((r) => ({ ...r, loadedWith: stamp }));
      return { rows, pageNum: reply?.pageNum };
    },
  });
  const plain = (rows: Loaded[]): OpusComment[] => rows.map(({ loadedWith: _l, ...row }) => row);

  const rows = computed<CommentRow[]>(() => list.rows.value.map(({ loadedWith, ...row }) => ({ ...row, filter: loadedWith === latestLoad.value ? 1 : 2 })));

  async function take(request: Promise<boolean>): Promise<boolean> {
    if (!(await request)) return false;
    latestLoad.value = loads;
    total.value = totals.get(loads) ?? total.value;
    totals.clear();
    return true;
  }

  async function reload(): Promise<boolean> {
    const applied = await take(list.reload());
    if (applied) deps.announce(plain(list.rows.value.slice(0, 2)), total.value);
    return applied;
  }

  const loadMore = () => take(list.loadMore());

  function removeAt(index: number): void {
    const next = [...list.rows.value];
    if (index < 0 || index >= next.length) return;
    next.splice(index, 1);
    list.rows.value = next;
    total.value = Math.max(0, total.value - 1);
    deps.announce(plain(next.slice(0, 2)), total.value);
  }

  return { list, rows, total, reload, loadMore, removeAt };
}
