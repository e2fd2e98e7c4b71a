// The paged lists of a teacher's media, shared by the stand-alone pages and the archive tabs: each
// loader asks for one page and hands back its rows (shaped for their component), the page count and
// the reply's share payload.
import type { Store } from 'vuex';
import type { GoodsListRow, Id, ReviewArticleRow, ShareInfo } from '@/api';
import type { PageReply } from '@/common/usePagedList';
import type { AppState } from '@/store';
import { http } from '@/store/typed';
import { galleryHead, galleryRow, shapeVideoRow, type GalleryHead, type GalleryRow, type VideoRow } from './media';

export interface MediaPage<Row> extends PageReply<Row> {
  shareInfo: ShareInfo;
}

const isEmpty = (info: ShareInfo | undefined) => !info || Object.keys(info).length === 0;
const rowsOf = <T>(list: T[] | undefined): T[] => (Array.isArray(list) ? list : []);

/** Interviews ("interview") or creation videos (any other type). */
export async function videoPage(store: Store<AppState>, teacherId: Id, type: string, page: number): Promise<MediaPage<VideoRow>> {
  if (type === 'interview') {
    const reply = await http({ url: 'mrq_ke.api.article.index.getFamousTeachersView', data: { page, teacher_id: teacherId } }, store);
    const share = isEmpty(reply.shareInfo) ? reply.teacherInfo?.shareInfo : reply.shareInfo;
    return { rows: rowsOf(reply.viewList).map(shapeVideoRow), pageNum: reply.pageNum, shareInfo: share ?? {} };
  }
  const reply = await http({ url: 'mrq_ke.api.article.index.getTeacherInfoList', data: { page, teacher_id: teacherId, type: 1 } }, store);
  const share = isEmpty(reply.shareInfo) ? reply.teacherInfo?.shareInfo : reply.shareInfo;
  return { rows: rowsOf(reply.list).map(shapeVideoRow), pageNum: reply.pageNum, shareInfo: share ?? {} };
}

export interface GalleryPage extends MediaPage<GalleryRow> {
  head: GalleryHead;
}

export async function galleryPage(store: Store<AppState>, teacherId: Id, page: number): Promise<GalleryPage> {
  const reply = await http({ url: 'mrq_ke.api.article.index.getTeacherInfoList', data: { teacher_id: teacherId, type: 3, page } }, store);
  // an absent teacher record gives an empty share payload, not a crash
  return { rows: rowsOf(reply.list).map(galleryRow), pageNum: reply.pageNum, head: galleryHead(reply.teacherInfo), shareInfo: reply.teacherInfo?.shareInfo ?? {} };
}

export async function articlePage(store: Store<AppState>, teacherId: Id, page: number): Promise<MediaPage<ReviewArticleRow>> {
  const reply = await http({ url: 'mrq_ke.api.teacher.index.getTeacherArticleList', data: { page, teacher_id: teacherId } }, store);
  return { rows: rowsOf(reply.teacherList), pageNum: reply.pageNum, shareInfo: reply.shareInfo ?? {} };
}

export async function lessonPage(store: Store<AppState>, teacherId: Id, page: number): Promise<MediaPage<GoodsListRow>> {
  const reply = await http({ url: 'mrq_ke.api.teacher.detail.getGoodsList', data: { page, teacher_id: teacherId } }, store);
  return { rows: rowsOf(reply.goodsList), pageNum: reply.pageNum, shareInfo: reply.shareInfo ?? {} };
}

/** The lesson page of a row. */
export const lessonTo = (row: { id?: unknown }) => `/pages/lesson/detail/detail?id=${encodeURIComponent(String(row.id ?? ''))}`;
