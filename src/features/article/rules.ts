// Article rules more than one page needs: the form an article takes, ids compared by value, the
// article page's address and counts that move by one.
import type { ArticleInfo, Id } from '@/api';
import type { PageLink, PagePath } from '@/common/pagePaths';

export type ArticleForm = 'picture' | 'text' | 'video';

/** Pictures win over everything; else no video makes a text article; else it is a video article. */
export function articleForm(info: Pick<ArticleInfo, 'thumb_list' | 'video_url'>): ArticleForm {
  if (Array.isArray(info.thumb_list) && info.thumb_list.length > 0) return 'picture';
  if (!info.video_url) return 'text';
  return 'video';
}

/** The picture addresses of a picture article, in order (the previewer takes addresses, not rows). */
export function pictureUrls(info: Pick<ArticleInfo, 'thumb_list'>): string[] {
  return (info.thumb_list ?? []).map((p) => p?.thumb ?? '').filter((src) => src !== '');
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Ids from a page query are text, the server's are numbers: "7" equals 7. */
export function sameId(a: unknown, b: unknown): boolean {
  return given(a) && given(b) && String(a) === String(b);
}

/** A count from the wire as a number (absent or not a number: 0). */
export function countOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

const enc = (v: unknown) => encodeURIComponent(String(v ?? ''));

/** The article page of a row; `about` hides its related items, `view` shows the view count. */
export function articlePageUrl(id: Id | undefined, options: { about?: boolean; view?: boolean } = {}): PageLink {
  const query = [options.about ? 'about=1' : '', options.view ? 'view=1' : '', `id=${enc(id)}`].filter(Boolean).join('&');
  return `/pages/lesson/globalDetail/globalDetail?${query}`;
}

/** The comment page of an article (or with `type` "vd" of a clip). */
export function commentPageUrl(id: Id | undefined, options: { focus?: boolean; type?: 'vd' } = {}): PageLink {
  const query = [options.focus ? 'focus=1' : '', options.type ? `type=${options.type}` : '', `id=${enc(id)}`].filter(Boolean).join('&');
  return `/pages/lesson/globalDetail/comment/index?${query}`;
}

/** A page address with a query, each value encoded exactly once. */
export function withQuery(path: PagePath, query: Record<string, unknown>): PageLink {
  const pairs = Object.entries(query).filter(([, v]) => v !== undefined && v !== null).map(([k, v]) => `${k}=${enc(v)}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}
