/*
 * Pins down the lesson card rules as plain function calls, with no component mounted. A raw list
 * row goes through normaliseCard, which gives an item to draw and an info record; cardView turns
 * that pair and a card type into finished texts. The last group covers the strip width, the offer
 * label and the page addresses.
 */
import { describe, expect, it } from 'vitest';
import { cardView, defaultCard, lessonPageUrl, liveBuyUrl, normaliseCard, offerLabel, planFill } from './card';

describe('normaliseCard', () => {
  // Rows without a goods record. The teacher is taken from teacher, then teacherInfo, then the
  // author fields, and order_goods is laid over before orderGoods: in row 5 the title ends as OG2,
  // while price 1 survives because the second record has none.
  it.each([
    ['plain row with teacher', { id: 1, title: 'A', teacher: { name: 'T' }, teacherInfo: { name: 'X' } }, { id: 1, title: 'A', teacher: { name: 'T' } }],
    ['teacherInfo fallback', { id: 2, teacherInfo: { name: 'TI', sub_name: 's' } }, { id: 2, teacher: { name: 'TI', sub_name: 's' } }],
    ['author fallback', { id: 3, author: 'Au', author_english: 'En' }, { id: 3, teacher: { name: 'Au', english_name: 'En' } }],
    ['order_goods laid over, cover from goods_thumb', { id: 4, title: 'Row', thumb: 'row.jpg', order_goods: { title: 'OG', goods_thumb: 'og.jpg' } },
      { id: 4, title: 'OG', thumb: 'og.jpg' }],
    ['orderGoods wins over order_goods', { id: 5, order_goods: { title: 'OG', price: 1, goods_thumb: 'og.jpg' }, orderGoods: { title: 'OG2', goods_thumb: 'og2.jpg' } },
      { id: 5, title: 'OG2', price: 1, thumb: 'og2.jpg' }],
  ])('%s', (_name, row, expected) => {
    const { item, info } = normaliseCard(row);
    expect(item).toMatchObject(expected);
    expect(info).toEqual({});
    // The item must be a copy: teacher and order fields are written onto it, and the list's own
    // row has to stay as it came.
    expect(item).not.toBe(row);
  });

  it('a wrapper hands over its goods object itself with the wrapper end_time, and keeps the wrapper as info', () => {
    const goods = { id: 9, title: 'G', thumb: 'g.jpg' };
    const wrapper = { goods, end_time: '2030-01-01', see_rate: 40, teacherInfo: { name: 'no fallback' } };
    const { item, info } = normaliseCard(wrapper);
    expect(item).toBe(goods);
    expect(item.end_time).toBe('2030-01-01');
    // teacherInfo is a fallback for rows without goods; a wrapper does not lend its own to the
    // goods record.
    expect(item.teacher).toBeUndefined();
    expect(info).toBe(wrapper);
  });

  it('no record draws the default record', () => {
    expect(normaliseCard(undefined).item).toEqual(defaultCard());
  });
});

describe('cardView', () => {
  // The blank title forces the goods_title fallback, and see_rate is 30 here against 50 in the
  // info of the table below, so a mix-up of the two progress values would show.
  const row = { id: 1, title: '', goods_title: 'GT', goods_thumb: 'gt.jpg', teacher: { name: 'N', sub_name: 'S' }, description: 'D', learningNum: 12,
    marketprice: '99', viewcount: 7, see_rate: 30 };
  it.each([
    ['', true, '12人正在学立即观看', true],
    ['about', true, '12人正在学立即观看', true],
    ['plan', false, '12人正在学立即观看', false],
    ['pay', true, '99 课点', false],
    ['order', true, '12人正在学', false],
    ['public', true, '浏览量 7', true],
    ['history', true, '学习进度50%', true],
  ])('type %j canNav %s', (type, canNav, footer, arrow) => {
    const view = cardView(row, { see_rate: 50 }, type, canNav);
    expect(view.footer).toBe(footer);
    expect(view.arrow).toBe(arrow);
    expect(view.title).toBe('GT');
    expect(view.cover).toBe('gt.jpg');
  });

  it('public leaves out sub-name and description; process adds its own progress', () => {
    expect(cardView(row, {}, 'public', true)).toMatchObject({ subName: null, description: null });
    expect(cardView(row, {}, '', true)).toMatchObject({ subName: 'S', description: 'D', processText: null });
    expect(cardView(row, {}, 'process', true).processText).toBe('学习进度30%');
  });

  it('missing fields draw empty, the learner count as 0', () => {
    const { item, info } = normaliseCard({ id: 2, author: 'Au' });
    // The author fallback builds a teacher record without sub_name, so the sub-name is an empty
    // text, not the null that leaves the line out.
    expect(cardView(item, info, '', true)).toMatchObject({ title: '', cover: '', teacherName: 'Au', subName: '', footer: '0人正在学立即观看' });
    expect(cardView(item, info, 'history', true).footer).toBe('学习进度%');
  });

  it('a wrapper without a teacher has an empty name and no sub-name line', () => {
    const { item, info } = normaliseCard({ goods: { id: 3, title: 'G' }, see_rate: 10 });
    expect(cardView(item, info, 'history', true)).toMatchObject({ teacherName: '', subName: null, footer: '学习进度10%' });
  });
});

describe('plan strip and live offer', () => {
  // A rate of 50 gives 226 * 50 / 100 = 113; a missing rate returns 0 before that step.
  it.each([[{ see_rate: 0 }, 0], [{ see_rate: 100 }, 226], [{ see_rate: 50 }, 113], [{}, 0]])('fill of %j', (info, width) => {
    expect(planFill(info)).toBe(width);
  });
  // The status goes through Number, so the text '2' matches case 2, while undefined becomes NaN
  // and lands on the default label.
  it.each([[1, '发送'], [2, '取消发送'], [4, '已购买'], [3, '前往购买'], [undefined, '前往购买'], ['2', '取消发送']])('label of %j', (s, label) => {
    expect(offerLabel(s)).toBe(label);
  });
  it('bounces to the order page with the live id, encoded once', () => {
    expect(liveBuyUrl(7, 33)).toBe('/pages/webview/emptyPage?url=%2Fpages%2Forder%2Fconfirm%2Fconfirm%3Fgoodsid%3D7%26liveId%3D33');
    // an id cannot add query keys of its own to the order page
    const inner = decodeURIComponent(liveBuyUrl('7&couponId=9', 33).split('url=')[1]);
    // decodeURIComponent took off the outer layer of encoding; URLSearchParams takes off the inner
    // one, and the whole text comes back as one goodsid.
    expect(new URLSearchParams(inner.split('?')[1]).get('goodsid')).toBe('7&couponId=9');
    expect(lessonPageUrl('1&chapter_id=2')).toBe('pages/lesson/detail/detail?id=1%26chapter_id%3D2');
  });
});
