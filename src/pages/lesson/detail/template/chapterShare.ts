// Sending side of chapter sharing: which items may be offered, the picks (latest first, cut to the
// lesson's section limit), and the share itself.
import type { Chapter, ChapterItem, GoodsInfo, ShareInfo } from '@/api';
import { platform } from '@/platform';
import { isTruthyFlag } from '@/common/wire';
import { shareLink } from '@/features/share';

export interface ShareChapterItem extends ChapterItem {
  checked: boolean;
}

export const SHARE_TITLE = '邀请你免费观看';

/** Items offered for sharing: every item that is not (or no longer) a trial item, in chapter and item order. */
export function shareChapterOf(chapters: Chapter[] | null | undefined): ShareChapterItem[] {
  return (chapters ?? []).flatMap((c) => (c.items ?? []).filter((i) => !isTruthyFlag(i.is_trysee) && !isTruthyFlag(i.share_try_see)))
    .map((i) => ({ ...i, checked: false }));
}

export interface PickResult {
  picks: number[];
  toast?: string;
}

/** A tap on offered item `index` with the section limit `limit`. */
export function pickChapter(picks: number[], index: number, limit: unknown): PickResult {
  const n = Number(limit) || 0;
  if (picks.includes(index)) return { picks: picks.filter((p) => p !== index) };
  if (picks.length >= n && n > 1) return { picks, toast: `最多分享${n}节` };
  return { picks: [index, ...picks].slice(0, n > 0 ? n : 1) };
}

export function markPicks(items: ShareChapterItem[], picks: number[]): void {
  items.forEach((item, i) => {
    item.checked = picks.includes(i);
  });
}

export interface ShareDeps {
  goodsInfo: () => GoodsInfo;
  shareInfo: () => ShareInfo | null | undefined;
  shareFriends: (fields: { goods_id: number | string; section_id: string }) => Promise<{ share_id: string }>;
  close: () => void;
}

/** The chapter-share state of the page and its operations. */
export function createChapterShare(deps: ShareDeps) {
  let items: ShareChapterItem[] = [];
  let picks: number[] = [];

  function setChapters(chapters: Chapter[] | null | undefined): ShareChapterItem[] {
    items = shareChapterOf(chapters);
    picks = [];
    return items;
  }

  /** true when the popup may open */
  function shareLook(): boolean {
    if ((Number(deps.goodsInfo().surplus_share_times) || 0) <= 0) {
      platform.dialogs.showToast({ title: '已到达分享上限,请过段时间再分享', icon: 'none' });
      return false;
    }
    return true;
  }

  function choseChapter(index: number): void {
    const result = pickChapter(picks, index, deps.goodsInfo().section_number);
    if (result.toast) platform.dialogs.showToast({ title: result.toast, icon: 'none' });
    picks = result.picks;
    markPicks(items, picks);
  }

  function emptyPicks(): void {
    picks = [];
    markPicks(items, picks);
  }

  async function sureShare(): Promise<boolean> {
    if (picks.length === 0) {
      platform.dialogs.showToast({ title: '请先选择分享的章节', icon: 'none' });
      return false;
    }
    const sectionId = picks.map((i) => String(items[i]?.id)).join(',');
    emptyPicks();
    const goods = deps.goodsInfo();
    let shareId: string;
    try {
      shareId = String((await deps.shareFriends({ goods_id: goods.id, section_id: sectionId })).share_id ?? '');
    } catch {
      deps.close();
      return false;
    }
    goods.surplus_share_times = (Number(goods.surplus_share_times) || 0) - 1;
    deps.close();
    const info = deps.shareInfo() ?? {};
    await platform.share.share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      title: SHARE_TITLE + (goods.title ?? ''),
      imageUrl: info.icon ?? '',
      href: `${shareLink(info.link ?? '')}&shareId=${encodeURIComponent(shareId)}`,
    }).catch(() => undefined); // a cancelled share sheet is not a failure of the share
    return true;
  }

  return { setChapters, shareLook, choseChapter, emptyPicks, sureShare, items: () => items, picks: () => picks };
}
