// The lesson page's first request, also sent at launch for a cold link to the page.
export function lessonDetailRequest(goodsId: string, shareId: string) {
  return {
    url: 'mrq_ke.api.goods.detail.getGoodsDetail',
    data: { goods_id: goodsId, ...(shareId ? { share_id: shareId } : {}) },
  } as const;
}

/** The request for the page opened with this query; null when the query names no lesson. */
export function lessonDetailRequestFor(query: Record<string, string>) {
  return query.id ? lessonDetailRequest(query.id, query.shareId ?? '') : null;
}
