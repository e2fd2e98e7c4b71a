// The lesson page's state and how a lesson detail reply is taken into it.
import type { Chapter, GoodsDetailReply, GoodsInfo, LessonComment, RecommendRow, ShareInfo, TeacherInfo, GroupRow } from '@/api';
import { applyShareTrial, chooseSelection, foldFlags, type NowSelect } from './catalogue';
import { isRecord, isTrueFlag } from '@/common/wire';

export interface LessonPageState {
  goods_id: string;
  /** the query's chapter_id, selected on the first load */
  defaultChapter: string;
  shareId: string;
  /** 0 loading, 3 loaded, -1 failed (shown only while nothing was ever loaded) */
  pageLoading: 0 | 3 | -1;
  /** a lesson has been shown; a failed reload then keeps it */
  loaded: boolean;
  goodsInfo: GoodsInfo | null;
  teacherInfo: TeacherInfo;
  isPay: boolean;
  chaptersList: Chapter[];
  shareInfo: ShareInfo;
  nowSelect: NowSelect | null;
  chapOffShow: boolean[];
  /** 0 intro, 1 discussion, 3 full catalogue */
  tabIndex: 0 | 1 | 3;
  more_open: boolean;
  commentList: LessonComment[];
  recommendGoodsList: RecommendRow[];
  groupList: GroupRow[];
}

export function initialLessonState(query: Record<string, string>): LessonPageState {
  return {
    goods_id: query.id ?? '',
    defaultChapter: query.chapter_id ?? '',
    shareId: query.shareId ?? '',
    pageLoading: 0,
    loaded: false,
    goodsInfo: null,
    teacherInfo: {},
    isPay: false,
    chaptersList: [],
    shareInfo: {},
    nowSelect: null,
    chapOffShow: [],
    tabIndex: 0,
    more_open: false,
    commentList: [],
    recommendGoodsList: [],
    groupList: [],
  };
}

export interface ApplyHooks {
  loadGroups(): void;
  setTitle(title: string): void;
  /** the selection was chosen: scroll the chapter strip to it */
  selected(select: NowSelect): void;
  /** the player holds the current selection: a reload keeps it */
  holdSelection?(): boolean;
}

/**
 * Takes a successful reply in, step by step; a malformed reply stops at the step that fails and keeps
 * what the earlier steps took.
 */
export function applyDetail(state: LessonPageState, reply: GoodsDetailReply, firstLoad: boolean, hooks: ApplyHooks): void {
  state.pageLoading = 3;
  state.loaded = true;
  try {
    // a missing lesson record keeps the lesson shown; a missing teacher or share record (or the empty
    // list a server may send for one) draws as empty rather than breaking the page
    state.shareInfo = isRecord(reply.shareInfo) ? reply.shareInfo : {};
    if (!isRecord(reply.goodsInfo)) throw new TypeError('goodsInfo');
    state.goodsInfo = reply.goodsInfo;
    state.isPay = isTrueFlag(reply.isPay);
    if (isTrueFlag(reply.goodsInfo.isGroup)) hooks.loadGroups();
    if (firstLoad) hooks.setTitle(reply.goodsInfo.title ?? '');
    if (!Array.isArray(reply.chaptersList)) throw new TypeError('chaptersList');
    state.chaptersList = applyShareTrial(reply.chaptersList);
    state.teacherInfo = isRecord(reply.teacherInfo) ? reply.teacherInfo : {};
    if (state.chaptersList.length > 0) {
      const select = chooseSelection(state.chaptersList, {
        firstLoad, chapterId: state.defaultChapter, previous: state.nowSelect, holdPrevious: hooks.holdSelection?.() ?? false,
      });
      state.nowSelect = select;
      state.chapOffShow = foldFlags(state.chaptersList);
      if (select) hooks.selected(select);
    }
    const goodsId = String(reply.goodsInfo.id);
    const list = reply.teacherInfo.teacher_goods_list;
    if (Array.isArray(list)) state.teacherInfo.teacher_goods_list = list.filter((row) => String(row.id) !== goodsId);
  } catch {
    // a malformed reply: the rest is skipped without a message
  }
}

/** A failed load: only a page that never showed its lesson turns into "课程不存在". */
export function failDetail(state: LessonPageState): void {
  if (!state.loaded) state.pageLoading = -1;
}
