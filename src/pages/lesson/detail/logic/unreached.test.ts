// The classwork loader: held by the page, reached by no control of it (the teacher follow toggle is
// the teacher area's, tested there).
import { describe, expect, it } from 'vitest';
import { createAppStore } from '@/store';
import { fakePlatform, gw, type FakePlatform } from '@/platform/testing';
import type { RequestOptions } from '@/platform/http/definitions';
import { useClasswork } from './useClasswork';

let fake: FakePlatform;

describe('classwork loader', () => {
  // Page 1 reports pageNum 2, so loading becomes 2 and more() may fetch. Page 2 is no longer below
  // pageNum, so loading becomes 3 and the next more() sends nothing, keeping the count at two
  // requests.
  it('a fresh load empties the list; later pages go before the rows held; state follows pageNum', async () => {
    fake = fakePlatform().install();
    const pages: Record<string, unknown> = {
      1: { classworkList: [{ id: 1 }, { id: 2 }], pageNum: 2 },
      2: { classworkList: [{ id: 3 }], pageNum: 2 },
    };
    fake.reply.mockImplementation((req: RequestOptions) => {
      // Request data may arrive as key/value pairs or as a plain object; both are reduced to pairs
      // before the page is looked up.
      const page = (Array.isArray(req.data) ? req.data : Object.entries(req.data ?? {})).find(([k]) => k === 'page')?.[1];
      return gw('200', pages[String(page)]);
    });
    const { state, getClasswork, more } = useClasswork(createAppStore(), () => '7');
    await getClasswork(true);
    expect(state.classworkList.map((r) => r.id)).toEqual([1, 2]);
    expect(state.loading).toBe(2);
    await more();
    expect(state.classworkList.map((r) => r.id)).toEqual([3, 1, 2]);
    expect(state.loading).toBe(3);
    await more();
    expect(fake.requests).toHaveLength(2);
    // Starts again from page 1, so row 3 must disappear instead of staying behind the reloaded
    // rows.
    await getClasswork(true);
    expect(state.classworkList.map((r) => r.id)).toEqual([1, 2]);
  });
});
