// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { lessonDb } from './lessons';
import { invoke } from '../../core/testing';
import './goods';

/**
 * Only the reply fields these tests read are typed. The flags are 0 or 1, and initial_time is in
 * whole seconds.
 */
type Detail = {
  isPay: boolean;
  chaptersList: Array<{ id: number; items: Array<{ id: number; initial_time: number; selected: number; share_try_see: number; is_locked: number }> }>;
};

// History and watch time pile up in the store. The watch-time test compares the full list, so a
// row left by another test would break it.
beforeEach(() => resetData());

describe('video sources are handed out only for items the member may watch', () => {
  // Expected codes differ in type on purpose: success is the string '200', while a thrown
  // GatewayError comes back with its number. The comparison is strict, so 403 and '403' are not
  // the same here.
  it.each([
    ['a trial item, signed out', 7, 701, undefined, {}, '200'],
    ['a paid item, signed out', 7, 703, undefined, {}, 403],
    ['a paid item of a lesson the member did not buy', 7, 703, DEMO.plain, {}, 403],
    ['a paid item of a bought lesson', 8, 802, DEMO.student, {}, '200'],
    ['a bought but locked item', 8, 803, DEMO.student, {}, 403],
    ['an item unlocked by a share id', 9, 902, undefined, { share_id: 'S9DEMO' }, '200'],
    ['a share id of another lesson', 7, 703, undefined, { share_id: 'S9DEMO' }, 403],
    ['an item of another lesson', 7, 801, DEMO.student, {}, 404],
  ])('%s', async (_n, goods, item, member, extra, code) => {
    const reply = await invoke<{ videoUrl: string }>('mrq_ke.api.goods.detail.getChaptersItemVideoUrl',
      { goods_id: goods, chapters_item_id: item, type: 3, ...extra }, member);
    expect(reply.code).toBe(code);
    // The signature and expiry change from call to call, so only their form is checked. Type 3
    // must give the sd file.
    if (code === '200') expect(reply.data.videoUrl).toMatch(/^\/media\/video\/clip-[abc]-sd\.webm\?exp=\d+&sig=[\w-]+$/);
  });

  it('type 4 names the higher definition', async () => {
    // Item 701 is a trial item, so no member is needed to reach the choice of quality.
    const reply = await invoke<{ videoUrl: string }>('mrq_ke.api.goods.detail.getChaptersItemVideoUrl', { goods_id: 7, chapters_item_id: 701, type: 4 });
    expect(reply.data.videoUrl).toMatch(/^\/media\/video\/clip-a-hd\.webm\?exp=\d+&sig=[\w-]+$/);
  });
});

describe('lesson detail', () => {
  it('marks shared items, locked items and the purchase for the member', async () => {
    const shared = await invoke<Detail>('mrq_ke.api.goods.detail.getGoodsDetail', { goods_id: 9, share_id: 'S9DEMO' });
    // The share unlocks only item 902, the second of the chapter; its neighbours stay 0.
    expect(shared.data.chaptersList[0].items.map((i) => i.share_try_see)).toEqual([0, 1, 0]);
    const bought = await invoke<Detail>('mrq_ke.api.goods.detail.getGoodsDetail', { goods_id: 8 }, DEMO.student);
    expect(bought.data.isPay).toBe(true);
    // Buying does not open an item before its start time, so the third one stays locked with isPay
    // true.
    expect(bought.data.chaptersList[0].items.map((i) => i.is_locked)).toEqual([0, 0, 1]);
    expect((await invoke('mrq_ke.api.goods.detail.getGoodsDetail', { goods_id: 999 })).code).toBe(404);
  });

  it('history shows up as initial_time and the last studied item as selected', async () => {
    // The stored 42.7 seconds come back as 42, because the detail rounds down.
    await invoke('mrq_ke.api.member.history.add', { goods_id: 7, chapters_id: 71, chapters_item_id: 701, is_study: 1, duration: 42.7 }, DEMO.student);
    // This later report makes 702 the item studied last, so selected moves there while 701 keeps
    // its position.
    await invoke('mrq_ke.api.member.history.add', { goods_id: 7, chapters_id: 71, chapters_item_id: 702, is_study: 1, duration: 3 }, DEMO.student);
    const detail = await invoke<Detail>('mrq_ke.api.goods.detail.getGoodsDetail', { goods_id: 7 }, DEMO.student);
    const items = detail.data.chaptersList[0].items;
    expect(items.map((i) => [i.initial_time, i.selected])).toEqual([[42, 0], [3, 1], [0, 0]]);
    // Finishing 701 sets its position back to 0 and also makes it the latest entry, so selected
    // returns to it.
    await invoke('mrq_ke.api.member.history.add', { goods_id: 7, chapters_id: 71, chapters_item_id: 701, is_study: 2 }, DEMO.student);
    const after = await invoke<Detail>('mrq_ke.api.goods.detail.getGoodsDetail', { goods_id: 7 }, DEMO.student);
    expect(after.data.chaptersList[0].items[0]).toMatchObject({ initial_time: 0, selected: 1 });
    // Item 701 exists but sits in chapter 71, so naming chapter 72 is answered with 404.
    expect((await invoke('mrq_ke.api.member.history.add', { goods_id: 7, chapters_id: 72, chapters_item_id: 701, is_study: 1 }, DEMO.student)).code).toBe(404);
    expect((await invoke('mrq_ke.api.member.history.add', { goods_id: 7, chapters_id: 71, chapters_item_id: 701, is_study: 1 })).code).toBe(401);
  });
});

describe('watch time, follows and offers', () => {
  it('records watch time by item and refuses what is not a map of seconds', async () => {
    expect((await invoke('mrq_ke.api.goods.index.getLookTime', { goods_id: 7, duration: '{"701":3.5}' }, DEMO.student)).code).toBe('200');
    expect((await invoke('mrq_ke.api.goods.index.getLookTime', { goods_id: 7, duration: '{}' })).code).toBe('200');
    // An empty report is still stored, and a signed-out viewer is kept with memberId null.
    expect(lessonDb.lookTime).toEqual([{ memberId: DEMO.student, goods_id: 7, seconds: { 701: 3.5 } }, { memberId: null, goods_id: 7, seconds: {} }]);
    // In turn: an array, text that is not JSON, an item outside lesson 7, and seconds sent as a
    // string.
    for (const bad of ['[1]', 'x', '{"999":1}', '{"701":"1"}']) {
      expect((await invoke('mrq_ke.api.goods.index.getLookTime', { goods_id: 7, duration: bad })).code).toBe(400);
    }
  });
});
