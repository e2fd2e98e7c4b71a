/*
 * Runs useStudyCounts with an app store and a fake gateway, to show how the two counts follow a
 * reply, a failure and a change of member.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw } from '@/platform/testing';
import { useStudyCounts } from './counts';

function build() {
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001 } } }).install();
  const counts = useStudyCounts(createAppStore());
  return { fake, counts };
}

describe('the plan tab\'s study counts', () => {
  // The text '1' becomes the number 1 and missing fields become 0. In the error row the zeros are
  // simply the starting values.
  it.each([
    ['a reply', gw('200', { courseTotal: 2, planTotal: '1' }), [2, 1]],
    ['an error reply keeps the last values, with no toast', gw('500', {}, '失败'), [0, 0]],
    ['a reply without counts', gw('200', {}), [0, 0]],
  ])('%s', async (_n, reply, [course, plan]) => {
    const { fake, counts } = build();
    fake.reply.mockReturnValue(reply);
    await counts.loadCounts();
    expect([counts.courseTotal.value, counts.planTotal.value]).toEqual([course, plan]);
    expect(fake.toasts).toEqual([]);
    expect(fieldsOf(fake.requests[0]).method).toBe('mrq_ke.api.goods.index.learnCourseTotal');
  });

  it('a sign-out clears the previous member\'s counts at once and asks again; an older reply is dropped', async () => {
    const { fake, counts } = build();
    fake.reply.mockReturnValueOnce(gw('200', { courseTotal: 5, planTotal: 3 }));
    await counts.loadCounts();
    fake.reply.mockImplementationOnce(() => gw('200', { courseTotal: 9, planTotal: 9 }));
    // Left unawaited, so this request is still open when memberChanged starts a newer one and
    // makes its reply outdated.
    const older = counts.loadCounts();
    // the new member's ask fails: only the dropped older reply could bring 9 back
    fake.reply.mockReturnValueOnce(gw('500', {}, 'x'));
    counts.memberChanged(false);
    // Read before any await, which proves that the counts are cleared in the call itself and not
    // by a reply.
    expect([counts.courseTotal.value, counts.planTotal.value]).toEqual([0, 0]);
    await older;
    // memberChanged does not hand back its request's promise, so the remaining callbacks are
    // flushed here instead.
    await flushPromises();
    expect([counts.courseTotal.value, counts.planTotal.value]).toEqual([0, 0]);
  });
});
