// The article page's state: the article, its comment preview, related rows, likes and collecting.
// Every show reloads (except the one right after the picture preview); a like or collect holds a
// lock until its reply, so one tap sends one request.
import { computed, ref, shallowRef } from 'vue';
import type { Store } from 'vuex';
import type { ArticleComment, ArticleInfo, ArticleRow, ShareInfo } from '@/api';
import type { GoodsListRow } from '@/api';
import { isTruthyFlag as isOn } from '@/common/wire';
import { appEvents } from '@/common/appEvents';
import { latest } from '@/common/latest';
import { createInFlight } from '@/common/inFlight';
import { articleForm, countOf, pictureUrls, sameId } from '@/features/article';
import { platform } from '@/platform';
import type { AppState } from '@/store';
import { ckLogin, http } from '@/store/typed';
import { closeShare, share as shareAction } from '@/store/actions';

/**
 * Used twice in getCommentList, as the page size asked for and as the cap on the rows kept, so a
 * reply of 5 comments still shows 3.
 */
export const PREVIEW_SIZE = 3;

export function useArticleDetail(store: Store<AppState>) {
  const id = ref('');
  const showAbout = ref(true);
  const showView = ref(false);
  const info = ref<ArticleInfo | null>(null);
  /** 0 loading, 2 loaded, -1 failed */
  const pageLoading = ref<0 | 2 | -1>(0);
  const commentList = shallowRef<ArticleComment[]>([]);
  const commentTotal = ref(0);
  const loading = ref(0);
  const articleList = shallowRef<ArticleRow[]>([]);
  const goodsList = shallowRef<GoodsListRow[]>([]);
  const shareInfo = ref<ShareInfo>({});
  // The collect state brought by the last successful getInfo. Taps leave it alone, so unload can
  // compare against it; null means no article was loaded and there is nothing to report.
  let baseline: boolean | null = null;
  // One-shot switch: previewPictures turns it off and the next show turns it on again.
  let reloadOn = true;

  // One guard per request kind, so a newer comment request does not cancel an article reply still
  // on its way.
  const infoGuard = latest();
  const commentGuard = latest();
  const relatedGuard = latest();
  // Two locks, so a like waiting for its reply does not hold up a collect.
  const likeLock = createInFlight();
  const collectLock = createInFlight();

  const form = computed(() => (info.value ? articleForm(info.value) : 'text'));

  // Must run before show, whose requests read the id. The flags test for non-empty text, so
  // about=0 hides the related section just as about=1 does.
  function load(query: Record<string, string>): void {
    id.value = query.id ?? '';
    showAbout.value = !query.about;
    showView.value = !!query.view;
  }

  function show(): void {
    if (reloadOn) {
      void getInfo();
      void getCommentList();
    }
    reloadOn = true;
  }

  async function getInfo(): Promise<void> {
    const isCurrent = infoGuard();
    try {
      const reply = await http({ url: 'mrq_ke.api.article.index.getArticleInfo', data: { articleId: id.value } }, store);
      if (!isCurrent()) return;
      const article = reply?.articleInfo;
      // A reply without an article takes the same path as a failed request, so pageLoading never
      // reaches 2 with info still null.
      if (!article) throw new Error('no article');
      baseline = isOn(article.isCollect);
      shareInfo.value = reply.shareInfo ?? {};
      info.value = article;
      pageLoading.value = 2;
      // Started only now because the related request needs the article's form, teacher and
      // category. It is not awaited, so the title does not wait for it.
      if (showAbout.value) void getArticleList(article);
      if (article.title) platform.router.setNavigationBarTitle(article.title);
    } catch {
      // a failed re-show keeps the article shown; only a failed first load shows the empty state
      if (isCurrent() && pageLoading.value !== 2) pageLoading.value = -1;
    }
  }

  async function getCommentList(): Promise<void> {
    const isCurrent = commentGuard();
    // Kept so that a failure can put back the state from before this request.
    const before = loading.value;
    loading.value = 1;
    try {
      const reply = await http({
        url: 'mrq_ke.api.article.comment.getArticleCommentList',
        data: { page: 1, article_id: id.value, size: PREVIEW_SIZE },
      }, store);
      if (!isCurrent()) return;
      commentList.value = Array.isArray(reply?.commentList) ? reply.commentList.slice(0, PREVIEW_SIZE) : [];
      commentTotal.value = countOf(reply?.commentTotal);
      // More than one page gives 2, otherwise 3: a pageNum of 4 ends in 2, a pageNum of 1 in 3.
      loading.value = countOf(reply?.pageNum) > 1 ? 2 : 3;
    } catch {
      // A previous 1 belongs to an older request whose reply the guard now drops. Restoring it
      // would leave the section loading with nothing to end it, so it becomes 3; 0, 2 and 3 are
      // put back as they were.
      if (isCurrent()) loading.value = before === 1 ? 3 : before;
    }
  }

  async function getArticleList(article: ArticleInfo): Promise<void> {
    const isCurrent = relatedGuard();
    try {
      // A video with a teacher gets that teacher's goods; everything else, including a video
      // without one, gets articles of its category. Each branch empties the other list, so a
      // reload that changes the form leaves no old rows behind.
      if (articleForm(article) === 'video' && article.teacher) {
        const reply = await http({ url: 'mrq_ke.api.article.index.getArticleRecommandGoodsList', data: { teacher_id: article.teacher.id } }, store);
        if (!isCurrent()) return;
        goodsList.value = Array.isArray(reply?.goodsList) ? reply.goodsList : [];
        articleList.value = [];
      } else {
        const reply = await http({ url: 'mrq_ke.api.article.index.getArticleList', data: { article_cateid: article.cateid ?? '' } }, store);
        if (!isCurrent()) return;
        const rows = Array.isArray(reply?.articleList) ? reply.articleList : [];
        // The category's list can contain the article being read: for article 7, rows 7 and 8
        // leave only 8.
        articleList.value = rows.filter((row) => !sameId(row.id, article.id));
        goodsList.value = [];
      }
    } catch {
      // the related section keeps what it showed
    }
  }

  function previewPictures(index: number): void {
    // Returns before touching reloadOn, so a tap with no article loaded does not cost the next
    // show its reload.
    if (!info.value) return;
    reloadOn = false;
    store.commit('sys/setPreview', { imgs: pictureUrls(info.value), current: index });
  }

  async function changeZan(): Promise<void> {
    await likeLock.run(async () => {
      // The login check runs inside the lock, so a second tap during it starts nothing. The
      // article is read afterwards, because it may have been loaded or replaced meanwhile.
      if (!(await ckLogin(store))) return;
      const article = info.value;
      if (!article) return;
      const on = isOn(article.isZan);
      try {
        await http({ url: on ? 'mrq_ke.api.article.zan.delete' : 'mrq_ke.api.article.zan.add', data: { article_id: article.id }, addCache: true }, store);
      } catch {
        // Flag, count and toast change only after the server accepted, so a failure needs no
        // rollback.
        return;
      }
      article.isZan = on ? 0 : 1;
      // A count of 7 becomes 8 on a like and 6 when it is taken back; a count already at 0 stays 0
      // instead of showing -1.
      article.zanTotal = Math.max(0, countOf(article.zanTotal) + (on ? -1 : 1));
      info.value = { ...article };
      platform.dialogs.showToast({ title: on ? '已取消点赞' : '已点赞', icon: 'none' });
    });
  }

  // Runs like changeZan but under its own lock, and also sends the category id. It leaves baseline
  // untouched, which lets unload see the change.
  async function changeCollect(): Promise<void> {
    await collectLock.run(async () => {
      if (!(await ckLogin(store))) return;
      const article = info.value;
      if (!article) return;
      const on = isOn(article.isCollect);
      try {
        await http({
          url: on ? 'mrq_ke.api.article.collect.delete' : 'mrq_ke.api.article.collect.add',
          data: { article_id: article.id, article_cateid: article.cateid ?? '' },
          addCache: true,
        }, store);
      } catch {
        return;
      }
      article.isCollect = on ? 0 : 1;
      article.collectTotal = Math.max(0, countOf(article.collectTotal) + (on ? -1 : 1));
      info.value = { ...article };
      platform.dialogs.showToast({ title: on ? '已取消收藏' : '已收藏', icon: 'none' });
    });
  }

  function share(): void {
    void shareAction(shareInfo.value, store);
  }

  // Reports only a net change. With baseline false, one collect emits isAdd true, while collecting
  // and undoing it emits nothing.
  function unload(): void {
    void closeShare(store);
    const article = info.value;
    if (!article || baseline === null) return;
    const now = isOn(article.isCollect);
    if (now !== baseline) appEvents.emit('changeCollectState', { isAdd: now, id: article.id, index: 1 });
  }

  return {
    id, showAbout, showView, info, pageLoading, form, commentList, commentTotal, loading, articleList, goodsList,
    load, show, previewPictures, changeZan, changeCollect, share, unload,
  };
}
