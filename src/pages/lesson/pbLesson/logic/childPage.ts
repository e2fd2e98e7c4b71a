// Where a public-lesson sub-category leads: art history and the painters' works by id, whatever else it says.
import type { ArticleCategory } from '@/api';
import type { PageLink } from '@/common/pagePaths';
import { sameId, withQuery } from '@/features/article';

const ART_HISTORY = 12;
const WORKS = 9;

export function childPage(child: Pick<ArticleCategory, 'id'>): PageLink {
  if (sameId(child.id, ART_HISTORY)) return '/pages/lesson/pbLesson/history/history';
  if (sameId(child.id, WORKS)) return '/pages/lesson/pbLesson/recommend/recommend';
  return withQuery('/pages/lesson/pbLesson/pbList/pbList', { id: child.id });
}
