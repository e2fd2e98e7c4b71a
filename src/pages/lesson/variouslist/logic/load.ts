// One page of the various list by its type: an art-exam level's lessons or a teacher's.
import type { Store } from 'vuex';
import type { PageReply } from '@/common/usePagedList';
import type { AppState } from '@/store';
import { http } from '@/store/typed';

type Row = Record<string, unknown>;

export async function loadVarious(type: string, id: string, page: number, store: Store<AppState>): Promise<PageReply<Row>> {
  if (type === 'level') {
    const reply = await http({ url: 'mrq_ke.api.goods.index.getExamLevelList', data: { page, type: id } }, store);
    return { rows: Array.isArray(reply?.goodsList) ? reply.goodsList : [], pageNum: reply?.pageNum };
  }
  if (type === 'teacher') {
    const reply = await http({ url: 'mrq_ke.api.teacher.detail.getGoodsList', data: { page, teacher_id: id } }, store);
    return { rows: Array.isArray(reply?.goodsList) ? (reply.goodsList as Row[]) : [], pageNum: reply?.pageNum };
  }
  // only the two kinds are defined; any other asks nothing and shows an empty list
  return { rows: [], pageNum: 1 };
}
