// The home tab's first requests, none waiting for another: the label tabs, the menu with the banners, the free
// picks. The tab sends them when it is first ready; a start on the tab sends them at launch already.
import { safeImageSrc } from '@/common/mediaAddress';

export const FREE_PICKS = 2;

export const HOME_LABELS = { url: 'mrq_ke.api.order.create.getHomeLabeles' } as const;
export const HOME_MENU = { url: 'mrq_ke.api.goods.index.getHomeArticleCategory' } as const;
export const HOME_PICKS = { url: 'mrq_ke.api.fair.fair.boutiqueRecommendList', data: { size: FREE_PICKS } } as const;

export const HOME_FIRST_REQUESTS = [HOME_LABELS, HOME_MENU, HOME_PICKS] as const;

/** The picture a start on the tab shows largest, the first banner's: from the menu reply, '' when there is none. */
export function firstBannerPicture(reply: unknown): string {
  const list = reply !== null && typeof reply === 'object' ? (reply as { advList?: unknown }).advList : undefined;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return first !== null && typeof first === 'object' ? safeImageSrc((first as { thumb?: unknown }).thumb) : '';
}
