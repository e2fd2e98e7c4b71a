/*
 * Tests that the dashboard draws long tables in portions. A hand-driven IntersectionObserver
 * replaces the browser's, build() mounts the page with as many assignments and class codes as a
 * case asks for, and the rows in the DOM are counted before and after the table ends are reported
 * as near. The observers register themselves in a static list, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, gw, type Reply } from '@/platform/testing';
import Tc from './tc.vue';

const M = 'mrq_ke.api.goods.classwork.';
const pairs = (req: RequestOptions) => (Array.isArray(req.data) ? req.data : Object.entries(req.data ?? {})) as Array<[string, unknown]>;
const methodOf = (req: RequestOptions) => String(pairs(req).find(([k]) => k === 'method')?.[1] ?? '');

/** The browser's IntersectionObserver, moved by hand: `near()` brings every watched end within reach. */
class Ends {
  /**
   * Observers are created inside the components, out of the test's reach; this list is how near()
   * finds them.
   */
  static all: Ends[] = [];
  targets = new Set<Element>();
  constructor(readonly callback: IntersectionObserverCallback) { Ends.all.push(this); }
  observe(el: Element): void { this.targets.add(el); }
  unobserve(el: Element): void { this.targets.delete(el); }
  disconnect(): void { this.targets.clear(); }
  /**
   * Reports the targets of each observer as intersecting at the given top. They are copied into an
   * array first, so a callback that observes or unobserves does not alter the entries it was
   * given. An observer without targets is not called.
   */
  static near(top: number): void {
    for (const io of Ends.all) {
      const entries = [...io.targets].map((target) => ({ target, isIntersecting: true, boundingClientRect: { top, left: 0 } }) as unknown as IntersectionObserverEntry);
      if (entries.length) io.callback(entries, io as unknown as IntersectionObserver);
    }
  }
}

/**
 * works sets both the counter in the teacher's info and the length of the list, so the two agree.
 */
function build(role: number, works: number, codes: number) {
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1002, ident_role: role } }, pages: ['pages/works/tc/tc'] }).install();
  fake.reply.mockImplementation((req) => ({
    [`${M}teacherInfo`]: gw('200', { teacherName: '林老师', organName: '画室', workCount: works, corrected: 0, uncorrected: works }),
    [`${M}getTeacherCodes`]: gw('200', Array.from({ length: codes }, (_, i) => ({ id: i + 1, code: `C${i}`, name: `班${i}` }))),
    [`${M}getTeacherWorkList`]: gw('200', { list: Array.from({ length: works }, (_, i) => ({ id: i + 1, mid: 1002, name: `作业${i}`, workCount: 3, corrected: 1, uncorrected: 2 })) }),
  } as Record<string, Reply>)[methodOf(req)] ?? gw('200', {}));
  const store = createAppStore();
  return mountPage(Tc, { path: 'pages/works/tc/tc', global: { plugins: [store] } });
}

beforeEach(() => {
  Ends.all = [];
  // The stub has to be in place before a page is mounted, since an observer built earlier would be
  // the environment's own.
  vi.stubGlobal('IntersectionObserver', Ends);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the dashboard tables', () => {
  // A table starts with at most 20 rows and gains 20 for one report: 500 assignments draw 20, then
  // 40, while 3 stay 3. The two tables are counted separately, so a principal with 0 codes still
  // gets more assignments.
  it.each([
    // role, assignments, class codes → rows drawn at first (works, codes), then once the ends come near
    { role: 2, works: 3, codes: 2, first: [3, 2], then: [3, 2] },
    { role: 2, works: 500, codes: 300, first: [20, 20], then: [40, 40] },
    { role: 3, works: 500, codes: 0, first: [20, 0], then: [40, 0] },
  ])('role $role with $works rows and $codes codes draws $first, then $then', async ({ role, works, codes, first, then }) => {
    const { wrapper } = build(role, works, codes);
    await vi.advanceTimersByTimeAsync(0);
    const drawn = () => [wrapper.findAll('[data-test="work-row"]').length, wrapper.findAll('[data-code]').length];
    expect(drawn()).toEqual(first);
    Ends.near(500);
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn()).toEqual(then);
    // Growing must append: the first row is still the first assignment.
    expect(wrapper.find('[data-test="work-row"]').text()).toContain('作业0');
  });
});
