// One page of the various list by its type: an art-exam level's lessons or a teacher's.
import type { PageReply } from '@/common/usePagedList';
import type { TypedHttpOptions } from '@/store/typed';

type Row = Record<string, unknown>;
type Caller = (options: TypedHttpOptions<'mrq_ke.api.goods.index.getExamLevelList'>) => Promise<{ goodsList?: Row[]; pageNum?: number | string }>;

export async function loadVarious(type: string, id: string, page: number, call: Caller): Promise<PageReply<Row>> {
  if (type !== 'level') {
    // only the two kinds are defined; any other asks nothing and shows an empty list
    return { rows: [], pageNum: 1 };
  }
  const reply = await call({ url: 'mrq_ke.api.goods.index.getExamLevelList', data: { page, type: id } });
  return { rows: Array.isArray(reply?.goodsList) ? reply.goodsList : [], pageNum: reply?.pageNum };
}
