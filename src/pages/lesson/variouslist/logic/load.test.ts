/*
 * Checks that the type decides the service method and the field the id travels in: the same id 2
 * is sent as type for a level and as teacher_id for a teacher.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw } from '@/platform/testing';
import { loadVarious } from './load';

describe('the various list by its type', () => {
  it.each([
    ['level', 'mrq_ke.api.goods.index.getExamLevelList', { type: '2', page: 1 }],
    ['teacher', 'mrq_ke.api.teacher.detail.getGoodsList', { teacher_id: '2', page: 1 }],
    ['other', null, null],
  ])('type %s asks %s', async (type, method, fields) => {
    const fake = fakePlatform().install();
    fake.reply.mockReturnValue(gw('200', { goodsList: [{ id: 8 }], pageNum: 1 }));
    const reply = await loadVarious(type, '2', 1, createAppStore());
    const sent = fake.requests.map(fieldsOf);
    // A null method marks the type that must ask nothing; its rows stay empty although the fake
    // has a lesson ready.
    if (method) {
      expect(sent).toEqual([expect.objectContaining({ method, ...fields })]);
      expect(reply.rows).toEqual([{ id: 8 }]);
    } else {
      expect(sent).toEqual([]);
      expect(reply.rows).toEqual([]);
    }
  });
});
