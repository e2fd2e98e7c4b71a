// Art-history records: the category tree of tabs, groups and schools, and the person articles.
import type { Id } from './wire';


export interface HistoryCategory {
  id: Id;
  category_name?: string;
  /** entries under it */
  total?: number | string;
}

export interface PersonRow {
  id: Id;
  title?: string;
  thumb?: string;
}

export interface PersonArticle {
  id?: Id;
  title?: string;
  /** HTML */
  content?: string;
  isCollect?: boolean | number | string;
}

export interface CollectedPerson {
  article_id: Id;
  articleInfo?: { thumb?: string; title?: string };
}

