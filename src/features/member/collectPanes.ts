// The collection page's panes: what each lists and how a collect change made elsewhere reaches them.
import type { ArticleCollectRow, GoodsCollectRow } from '@/api';
import { isRecord } from '@/common/wire';
import { sameId } from '@/features/article';

export type CollectPaneIndex = 0 | 1 | 2 | 3;
export const COLLECT_TABS = ['课程', '公开课', '全球艺事', '精选阅读'] as const;

/** A collection row as a pane holds it: pane 0 a lesson row, 1 and 2 an article row, 3 a flat article. */
export type CollectRow = GoodsCollectRow | ArticleCollectRow | (ArticleCollectRow & Record<string, unknown>);

/** The `changeCollectState` payload: `index` 0 a lesson, anything else an article. */
export interface CollectChange { isAdd: boolean; id: unknown; index: number }

/** The key a change's `id` is matched against. */
export function collectRowKey(pane: CollectPaneIndex, row: CollectRow): unknown {
  return pane === 0 ? (row as GoodsCollectRow).goodsid : (row as ArticleCollectRow).article_id;
}

/**
 * Rows as they arrive, reshaped for their card: in panes 1 and 2 the article gets the row's time; in pane 3
 * the article's fields are laid over the row, so the row is a flat article that still has `article_id`.
 */
export function reshapeCollectRows(pane: CollectPaneIndex, rows: unknown[]): CollectRow[] {
  return rows.filter(isRecord).map((row) => {
    if (pane === 0) return row as unknown as GoodsCollectRow;
    const article = isRecord(row.article) ? row.article : {};
    if (pane === 3) return { ...row, ...article, article_id: row.article_id } as CollectRow;
    return { ...row, article: { ...article, createtime: row.createtime } } as CollectRow;
  });
}

/**
 * Whether a pane handles a change. A lesson change belongs to the lesson pane alone and an article change
 * to the article panes alone, so uncollecting article 7 never removes lesson 7 (or the other way round).
 */
export function handlesChange(pane: CollectPaneIndex, change: CollectChange): boolean {
  return Number(change.index) === 0 ? pane === 0 : pane !== 0;
}

export type CollectStep = { kind: 'reload' } | { kind: 'remove'; at: number } | { kind: 'none' };

/** What a handling pane does: reload for a new collect; drop the first matching row for an uncollect. */
export function collectStep(pane: CollectPaneIndex, change: CollectChange, rows: CollectRow[]): CollectStep {
  if (change.isAdd) return { kind: 'reload' };
  if (change.id === undefined || change.id === null || change.id === '') return { kind: 'none' };
  const at = rows.findIndex((row) => sameId(collectRowKey(pane, row), change.id));
  return at < 0 ? { kind: 'none' } : { kind: 'remove', at };
}
