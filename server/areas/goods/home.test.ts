// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { invoke } from '../../core/testing';
import './goods';
import './home';

// The advert test turns homePopup on, and the test after it expects the advert to stay closed, so
// the switch must be gone again by then.
beforeEach(() => resetData());

/**
 * K is the name of the reply's list field, which differs by method. Both page counts are optional
 * because a reply uses one of them or neither.
 */
type Rows<K extends string> = Record<K, Array<{ id: number }>> & { pageNum?: number; totalPage?: number };

describe('home stand-in', () => {
  it('labels come in order with their is_show flag; the feed lessons page by category and size', async () => {
    const labels = await invoke<Array<{ id: number; is_show: number }>>('mrq_ke.api.order.create.getHomeLabeles');
    // The ids are not in numeric order, so this pins the stored order of the tabs. Label 99 is
    // still sent with is_show 0, which leaves hiding it to the caller.
    expect(labels.data.map((l) => l.id)).toEqual([11, 6, 12, 99, 13, 100]);
    expect(labels.data.find((l) => l.id === 99)?.is_show).toBe(0);
    const p1 = await invoke<Rows<'goodsList'>>('mrq_ke.api.goods.index.getGoodsList', { categoryId: 12, page: 1, size: 2 });
    const p2 = await invoke<Rows<'goodsList'>>('mrq_ke.api.goods.index.getGoodsList', { categoryId: 12, page: 2, size: 2 });
    // Category 12 has three lessons; at two to a page that makes pages of two and one, and a
    // pageNum of 2.
    expect([p1.data.goodsList.map((r) => r.id), p2.data.goodsList.map((r) => r.id), p1.data.pageNum]).toEqual([[7, 11], [226], 2]);
  });

  it('free sections page only when asked by page; the lesson page still gets the whole list', async () => {
    const whole = await invoke<Rows<'list'>>('mrq_ke.api.fair.fair.freeSectionList');
    // The handler reads only page and size, so categoryId does not narrow the rows, and the page
    // count can be compared with the whole list.
    const page = await invoke<Rows<'list'>>('mrq_ke.api.fair.fair.freeSectionList', { page: 1, categoryId: 100, size: 2 });
    expect(whole.data.pageNum).toBeUndefined();
    expect(page.data.list).toHaveLength(2);
    expect(page.data.pageNum).toBe(Math.ceil(whole.data.list.length / 2));
  });

  it('small packages are the package tables\' sub-packages and carry totalPage', async () => {
    // No size is sent: the method has a fixed two to a page, so three packages split into two and
    // one.
    const p1 = await invoke<Rows<'packageChildList'>>('mrq_ke.api.package.Goods.getSmallPackageList', { page: 1 });
    const p2 = await invoke<Rows<'packageChildList'>>('mrq_ke.api.package.Goods.getSmallPackageList', { page: 2 });
    expect([p1.data.packageChildList.map((p) => p.id), p2.data.packageChildList.map((p) => p.id), p1.data.totalPage]).toEqual([[511, 512], [513], 2]);
    const recommended = await invoke<Rows<'packageChildList'>>('mrq_ke.api.package.Goods.getSmallPackageList', { page: 1, is_recommend: 1 });
    // The two recommended packages fit on one page, so totalPage is counted after the filter.
    expect([recommended.data.packageChildList.length, recommended.data.totalPage]).toEqual([2, 1]);
  });

  it('the advert stops popping up for a member once ejectStatus is sent; ejectStatus needs a member', async () => {
    // Test mode keeps the advert closed by default, so without this the first reply would already
    // be 0.
    db.config.homePopup = true;
    expect((await invoke('mrq_ke.api.goods.classwork.ejectStatus')).code).toBe(401);
    const before = await invoke<{ is_eject: number }>('mrq_ke.api.goods.classwork.popContent', {}, DEMO.student);
    await invoke('mrq_ke.api.goods.classwork.ejectStatus', {}, DEMO.student);
    const after = await invoke<{ is_eject: number }>('mrq_ke.api.goods.classwork.popContent', {}, DEMO.student);
    // A signed-out caller has no id to remember, so the student's dismissal does not close the
    // advert here.
    const other = await invoke<{ is_eject: number }>('mrq_ke.api.goods.classwork.popContent');
    expect([before.data.is_eject, after.data.is_eject, other.data.is_eject]).toEqual([1, 0, 1]);
  });

  it('in test mode the advert pops up only while the homePopup switch is on', async () => {
    const reply = await invoke<{ is_eject: number; image: string }>('mrq_ke.api.goods.classwork.popContent');
    // The image is sent even while the advert stays closed; only is_eject tells whether to show
    // it.
    expect([reply.data.is_eject, reply.data.image !== '']).toEqual([0, true]);
  });
});
