// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { grantLesson } from './lessons';
import { grantPackage } from '../package/packages';
import { invoke } from '../../core/testing';
import './goods';
import './home';
import './catalogue';
import '../package/package';
import './comment';

// Lessons, packages and comments granted or added in one test would otherwise still be there in
// the next.
beforeEach(() => resetData());

type Goods = { goodsList: Array<{ id: number }>; pageNum: number };
/**
 * Keeps the order of the reply, since the sort cases below compare sequences and not sets. The
 * fields come after page, so a case could ask for another page.
 */
const ids = async (fields: Record<string, string | number>) =>
  (await invoke<Goods>('mrq_ke.api.goods.index.getGoodsList', { page: 1, ...fields })).data.goodsList.map((r) => r.id);

describe('catalogue stand-in', () => {
  it('lists categories with their children; description only where there is one', async () => {
    const { data } = await invoke<{ categoryList: Array<{ id: number; description?: string; childList: unknown[] }> }>('mrq_ke.api.goods.category.getList');
    expect(data.categoryList.map((c) => c.id)).toEqual([11, 12, 13, 14, 15]);
    // The handler spreads the key in only when there is a text, so category 13, seeded without
    // one, has no such key in the reply.
    expect(data.categoryList.find((c) => c.id === 13)).not.toHaveProperty('description');
    expect(data.categoryList.find((c) => c.id === 12)?.childList).toHaveLength(2);
  });

  // Category 12 holds lessons 7, 11 and 226. Newest sorts by falling id, giving 226, 11, 7;
  // hottest sorts by falling learningNum, which puts 7 ahead of 11. Category 15 has an empty list
  // of its own, which differs from an id the catalogue does not define.
  it.each([
    ['recommended keeps the category order', { categoryId: 12, order_by: 1 }, [7, 11, 226]],
    ['newest first', { categoryId: 12, order_by: 2 }, [226, 11, 7]],
    ['hottest first', { categoryId: 12, order_by: 3 }, [226, 7, 11]],
    ['a sub-category lists its own lessons', { categoryId: 131, order_by: 1 }, [8]],
    ['an empty category lists nothing', { categoryId: 15, order_by: 1 }, []],
  ])('%s', async (_n, fields, expected) => {
    expect(await ids(fields)).toEqual(expected);
  });
});

describe('package stand-in', () => {
  type Pkg = { packageInfo: { is_buy: number; somebuy: number }; packageGoodsList: Array<{ goodsid: number }>; courseTeacherList: unknown[] };
  // Without a memberId the call goes out with no member, as a visitor.
  const pkg = (memberId?: number) => invoke<Pkg>('mrq_ke.api.package.Goods.getPackageGoodsList', { package_id: 501 }, memberId);

  it('ownership comes from the token: somebuy once a lesson is owned, is_buy once the package is', async () => {
    expect((await pkg()).data.packageInfo).toMatchObject({ is_buy: 0, somebuy: 0 });
    // Lesson 7 is one of the two in package 501, so owning it sets somebuy but leaves is_buy at 0.
    grantLesson(DEMO.plain, 7);
    expect((await pkg(DEMO.plain)).data.packageInfo).toMatchObject({ is_buy: 0, somebuy: 1 });
    grantPackage(DEMO.plain, 501);
    expect((await pkg(DEMO.plain)).data.packageInfo).toMatchObject({ is_buy: 1 });
    // The grants went to the plain member, so another member still sees the package as not bought.
    expect((await pkg(DEMO.teacher)).data.packageInfo).toMatchObject({ is_buy: 0 });
  });

  it('lists a category, a package with lessons by goodsid and eight teachers; unknown ids are refused', async () => {
    const list = await invoke<{ packageList: Array<{ id: number }> }>('mrq_ke.api.package.index.getPackageList', { cateid: 41 });
    expect(list.data.packageList.map((p) => p.id)).toEqual([501, 502]);
    expect((await invoke<{ packageList: unknown[] }>('mrq_ke.api.package.index.getPackageList', { cateid: 42 })).data.packageList).toEqual([]);
    const { data } = await pkg();
    expect(data.packageGoodsList.map((r) => r.goodsid)).toEqual([7, 11]);
    expect(data.courseTeacherList).toHaveLength(8);
    // Refusals carry a numeric code while success is the string '200'; toBe is strict, so the
    // types matter.
    expect((await invoke('mrq_ke.api.package.Goods.getPackageGoodsList', { package_id: 9 })).code).toBe(404);
  });
});

describe('lesson comments', () => {
  it('needs a member, refuses empty or over-long text, and puts a comment first', async () => {
    // The text is valid here, so the missing member is what causes the 401.
    expect((await invoke('mrq_ke.api.goods.comment.add', { goods_id: 7, content: 'hi' })).code).toBe(401);
    // Two spaces count as empty text.
    expect((await invoke('mrq_ke.api.goods.comment.add', { goods_id: 7, content: '  ' }, DEMO.student)).code).toBe(400);
    expect((await invoke('mrq_ke.api.goods.comment.add', { goods_id: 7, content: '字'.repeat(51) }, DEMO.student)).code).toBe(400);
    expect((await invoke('mrq_ke.api.goods.comment.add', { goods_id: 7, content: '好课' }, DEMO.student)).code).toBe('200');
    // The request sent no nickname, so the name in the reply comes from the member who wrote the
    // comment.
    const { data } = await invoke<{ commentList: Array<{ content: string; nickname: string }> }>('mrq_ke.api.goods.comment.getList', { goods_id: 7 });
    expect(data.commentList[0]).toMatchObject({ content: '好课', nickname: '小画家' });
  });
});
