// mrq_ke.api.article.comment: an article's comments.
import type { ArticleComment, Id } from '../records';

declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.article.comment.getArticleCommentList': {
      req: { page: number; article_id: Id; size?: number };
      /**
       * The two counts may arrive as text, so convert them before arithmetic: '10' + 1 gives
       * '101', while Number('10') + 1 gives 11.
       */
      res: { commentList?: ArticleComment[]; commentTotal?: number | string; pageNum?: number | string };
    };
    'mrq_ke.api.article.comment.addArticleComment': { req: { article_id: Id; comment_desc: string }; res: unknown };
  }
}
