// One lesson card record out of whatever row a list's server method returned.
import type { LessonTeacher } from '@/api';
import { cardText, isRecord, shownText } from '@/common/wire';

export interface LessonCard {
  id?: number | string;
  title?: string;
  goods_title?: string;
  thumb?: string;
  goods_thumb?: string;
  teacher?: LessonTeacher;
  description?: string;
  learningNum?: number | string;
  marketprice?: number | string;
  viewcount?: number | string;
  see_rate?: number | string;
  end_time?: string;
  related_course?: LessonCard[];
  liveStatus?: number | string;
  welfare_id?: number | string;
  [key: string]: unknown;
}

export interface NormalisedCard {
  item: LessonCard;
  /** the wrapper row (its see_rate is the member's progress); empty for other shapes */
  info: Record<string, unknown>;
}

export function defaultCard(): LessonCard {
  return { thumb: '', title: '', teacher: { name: '', english_name: '' } };
}

export function normaliseCard(record: unknown): NormalisedCard {
  if (!isRecord(record)) return { item: defaultCard(), info: {} };
  let item: LessonCard;
  let info: Record<string, unknown> = {};
  if (isRecord(record.goods)) {
    // the wrapper's goods object itself, so a list that edits it sees the same record
    item = record.goods as LessonCard;
    item.end_time = record.end_time as string | undefined;
    info = record;
  } else {
    item = { ...record } as LessonCard;
    if (isRecord(record.teacher)) item.teacher = record.teacher as LessonTeacher;
    else if (isRecord(record.teacherInfo)) item.teacher = record.teacherInfo as LessonTeacher;
    else item.teacher = { name: record.author as string | undefined, english_name: record.author_english as string | undefined };
  }
  for (const key of ['order_goods', 'orderGoods'] as const) {
    const order = record[key];
    if (isRecord(order)) {
      Object.assign(item, order);
      item.thumb = order.goods_thumb as string | undefined;
    }
  }
  return { item, info };
}

export type CardType = '' | 'about' | 'livePlay' | 'coupon' | 'plan' | 'process' | 'pay' | 'order' | 'public' | 'history';

export interface CardView {
  title: string;
  cover: string;
  teacherName: string;
  /** null: the line is left out */
  subName: string | null;
  description: string | null;
  footer: string;
  arrow: boolean;
  /** type "process": the right-hand progress text */
  processText: string | null;
}

export function learnersText(item: LessonCard): string {
  return `${shownText(item.learningNum ?? 0) || 0}人正在学`;
}

export function cardView(item: LessonCard, info: Record<string, unknown>, type: string, canNav: boolean): CardView {
  const isPublic = type === 'public';
  const hasTeacher = isRecord(item.teacher);
  let footer: string;
  let arrow = canNav;
  switch (type) {
    case 'pay': footer = `${shownText(item.marketprice)} 课点`; arrow = false; break;
    case 'order': footer = learnersText(item); arrow = false; break;
    case 'public': footer = `浏览量 ${shownText(item.viewcount)}`; break;
    case 'history': footer = `学习进度${shownText(info.see_rate)}%`; break;
    default: footer = `${learnersText(item)}立即观看`;
  }
  return {
    title: cardText(shownText(item.title) || shownText(item.goods_title)),
    cover: shownText(item.thumb) || shownText(item.goods_thumb),
    teacherName: hasTeacher ? cardText(item.teacher?.name) : '',
    subName: hasTeacher && !isPublic ? cardText(item.teacher?.sub_name) : null,
    description: item.description && !isPublic ? cardText(item.description) : null,
    footer,
    arrow,
    processText: type === 'process' ? `学习进度${shownText(item.see_rate)}%` : null,
  };
}

/** Fill width of the plan strip, in design units of a 226-wide cover; 0 without a progress value. */
export function planFill(info: Record<string, unknown>): number {
  const rate = Number(info.see_rate);
  if (info.see_rate === undefined || info.see_rate === null || info.see_rate === '' || !Number.isFinite(rate)) return 0;
  return Math.max(0, Math.min(226, (226 * rate) / 100));
}

export function offerLabel(liveStatus: unknown): string {
  switch (Number(liveStatus)) {
    case 1: return '发送';
    case 2: return '取消发送';
    case 4: return '已购买';
    default: return '前往购买';
  }
}

/** The lesson page of a card. */
export function lessonPageUrl(id: unknown): string {
  return `pages/lesson/detail/detail?id=${encodeURIComponent(shownText(id))}`;
}

/** The order confirmation address that a live-room viewer bounces to. */
export function liveBuyUrl(goodsId: unknown, directId: unknown): string {
  // ids from the server stay one query value each
  const target = `/pages/order/confirm/confirm?goodsid=${encodeURIComponent(shownText(goodsId))}&liveId=${encodeURIComponent(shownText(directId))}`;
  return `/pages/webview/emptyPage?url=${encodeURIComponent(target)}`;
}
