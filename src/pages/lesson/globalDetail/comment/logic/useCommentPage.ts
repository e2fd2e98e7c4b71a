// The comment page of an article, or with `type` "vd" of a clip of the short-video feed: a paged
// list and a comment field. One send at a time; a comment of only blanks counts as empty and the
// text goes to the server as typed.
import { ref } from 'vue';
import type { Store } from 'vuex';
import type { ArticleComment } from '@/api';
import { appEvents } from '@/common/appEvents';
import { createInFlight } from '@/common/inFlight';
import { usePagedList } from '@/common/usePagedList';
import { countOf } from '@/features/article';
import { platform } from '@/platform';
import type { AppState } from '@/store';
import { ckLogin, http } from '@/store/typed';

export const MAX_COMMENT = 100;

export function useCommentPage(store: Store<AppState>) {
  const id = ref('');
  const isClip = ref(false);
  /** '' until the first page arrives */
  const total = ref<number | ''>('');
  const text = ref('');
  const sending = createInFlight();

  const list = usePagedList<ArticleComment>({
    load: async (page) => {
      if (isClip.value) {
        const reply = await http({ url: 'mrq_ke.api.article.index.videoCommentList', data: { page, vid: id.value } }, store);
        total.value = countOf(reply?.videoCommentTotal);
        return { rows: Array.isArray(reply?.videoCommentList) ? reply.videoCommentList : [], pageNum: reply?.pageNum };
      }
      const reply = await http({ url: 'mrq_ke.api.article.comment.getArticleCommentList', data: { page, article_id: id.value } }, store);
      total.value = countOf(reply?.commentTotal);
      // rows of earlier pages keep their folding; only the new ones are measured
      if (page > 1) for (const row of list.rows.value) row.filter = 2;
      const rows = (Array.isArray(reply?.commentList) ? reply.commentList : []).map((row) => ({ ...row, filter: 1 }));
      return { rows, pageNum: reply?.pageNum };
    },
  });

  function load(query: Record<string, string>): void {
    id.value = query.id ?? '';
    isClip.value = query.type === 'vd';
  }

  async function send(): Promise<void> {
    await sending.run(async () => {
      if (!(await ckLogin(store))) return;
      const content = text.value;
      if (!content.trim()) {
        platform.dialogs.showToast({ title: '请先输入评论内容', icon: 'none' });
        return;
      }
      try {
        if (isClip.value) {
          await http({ url: 'mrq_ke.api.article.index.addVideoComment', data: { vid: id.value, content } }, store);
        } else {
          await http({ url: 'mrq_ke.api.article.comment.addArticleComment', data: { article_id: id.value, comment_desc: content } }, store);
        }
      } catch {
        return; // the text stays in the field
      }
      if (isClip.value) {
        appEvents.emit('addComment', { id: id.value, content, nickname: String(store.state.member.memberInfo.nickname ?? '') });
      }
      text.value = '';
      total.value = countOf(total.value) + 1;
      void list.reload();
    });
  }

  return { id, isClip, total, text, list, load, send, busy: sending.busy };
}
