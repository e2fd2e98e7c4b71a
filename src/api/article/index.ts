// mrq_ke.api.article.index: article detail and lists, clip comments, the exhibitions, and a teacher's
// interviews, creation videos, gallery and studio.
import type {
  ClipRow, ArticleCategory, ArticleComment, ArticleInfo, ArticleRow, Empty, ExhibitionRecord, GoodsListRow, Id, InterviewReply, PastExhibition, ShareInfo,
  StudioReply, TeacherInfoListReply,
} from '../records';

/**
 * Request of getArticleList. Only the category is required, so { article_cateid: 5 } is already
 * complete. Being a type alias, it can be assigned to Record<string, unknown>, which an interface
 * with the same fields cannot.
 */
export type ArticleListReq = {
  article_cateid: Id;
  page?: number;
  /** 1 recommended, 2 newest, 3 hottest */
  order_by?: number;
  keyword?: string;
  region_type?: Id;
  article_type?: Id;
};

/**
 * Reply of getArticleList: the rows travel with the category and share data. Each part is
 * optional, so a missing list has to be handled apart from an empty one.
 */
export interface ArticleListReply {
  articleList?: ArticleRow[];
  /**
   * Convert before comparing with another count that may be text: '9' < '10' is false because
   * strings compare character by character, while 9 < 10 is true.
   */
  pageNum?: number | string;
  articleCategoryInfo?: ArticleCategory;
  shareInfo?: ShareInfo;
}

/**
 * The field names differ between neighbouring methods and must be kept as spelled: the article
 * detail takes `articleId`, the comment and like methods in the sibling files take `article_id`,
 * and clips use `vid`.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.article.index.videoList': { req: { page: number; size: number }; res: { videoList: ClipRow[]; pageNum: number | string } };
    /** `type` 1 praise, 2 take the praise back */
    'mrq_ke.api.article.index.videoPraise': { req: { vid: Id; type: 1 | 2 }; res: unknown };
    'mrq_ke.api.article.index.getArticleInfo': { req: { articleId: Id }; res: { articleInfo?: ArticleInfo; shareInfo?: ShareInfo } };
    'mrq_ke.api.article.index.getArticleRecommandGoodsList': { req: { teacher_id: Id }; res: { goodsList?: GoodsListRow[] } };
    'mrq_ke.api.article.index.getArticleList': { req: ArticleListReq; res: ArticleListReply };
    'mrq_ke.api.article.index.artExamCateList': { req: Empty; res: { category?: ArticleCategory[] } };
    'mrq_ke.api.article.index.videoCommentList': {
      req: { page: number; vid: Id };
      /**
       * The rows have the same type as an article's comments, but the list and total carry a
       * `video` prefix, so code shared with getArticleCommentList has to map the two names.
       */
      res: { videoCommentList?: ArticleComment[]; videoCommentTotal?: number | string; pageNum?: number | string };
    };
    'mrq_ke.api.article.index.addVideoComment': { req: { vid: Id; content: string }; res: unknown };
    'mrq_ke.api.article.index.getLatestExhibitionWork': { req: Empty; res: ExhibitionRecord };
    'mrq_ke.api.article.index.getExhibitionHallList': { req: { page: number }; res: { list?: PastExhibition[]; pageNum?: number | string } };
    'mrq_ke.api.article.index.setExhibitionHallForward': { req: { id: Id }; res: unknown };
    'mrq_ke.api.article.index.getExhibitionWorkDetail': { req: { id: Id }; res: ExhibitionRecord };
    'mrq_ke.api.article.index.getFamousTeachersView': { req: { page: number; teacher_id: Id }; res: InterviewReply };
    /** type 1 creation videos, 3 the gallery */
    'mrq_ke.api.article.index.getTeacherInfoList': { req: { page: number; teacher_id: Id; type: number }; res: TeacherInfoListReply };
    'mrq_ke.api.article.index.getTeacherStudio': { req: { teacher_id: Id }; res: StudioReply };
  }
}
