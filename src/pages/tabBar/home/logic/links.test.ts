import { describe, expect, it, vi } from 'vitest';
import { linkAction, openLink, openMenuItem, pageUrl, type LinkDeps } from './links';

function deps(signedIn = true) {
  const order: string[] = [];
  const d: LinkDeps & { order: string[] } = {
    order,
    navTo: vi.fn((t: string | { url: string; type: number }) => {
      order.push(typeof t === 'string' ? `push ${t}` : `type${t.type} ${t.url}`);
    }),
    ckLogin: vi.fn(async () => {
      order.push('ckLogin');
      return signedIn;
    }),
    emit: vi.fn((name: string, payload: unknown) => {
      order.push(`emit ${name} ${String(payload)}`);
    }),
    nextTick: vi.fn(async () => {
      order.push('tick');
    }),
  };
  return d;
}

describe('feed links', () => {
  it.each([
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
    ['/pages/lesson/allList/allList?id=7', { kind: 'allList' }],
    ['/pages/lesson/detail/detail?id=7', { kind: 'push', url: '/pages/lesson/detail/detail?id=7' }],
    ['pages/lesson/detail/detail?id=7', { kind: 'push', url: '/pages/lesson/detail/detail?id=7' }],
    ['/pages/tabBar/plan/plan', { kind: 'tab', url: '/pages/tabBar/plan/plan' }],
    ['/pages/nowhere/index', { kind: 'none' }],
    ['https://evil.example/pages/lesson/detail/detail', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
  ])('%s -> %o', (link, action) => {
    expect(linkAction(link)).toEqual(action);
  });

  it('switches to the catalogue tab, then after the next update announces category 11 whatever the query says', async () => {
    const d = deps();
    await openLink('/pages/lesson/allList/allList?id=7', d);
    expect(d.order).toEqual(['type2 /pages/lesson/allList/allList', 'tick', 'emit changelessonMenu 11']);
  });

  it('pushes any other page of the table and opens nothing for an unknown one', async () => {
    const d = deps();
    await openLink('/pages/lesson/detail/detail?id=8', d);
    await openLink('/pages/none/none', d);
    expect(d.order).toEqual(['push /pages/lesson/detail/detail?id=8']);
  });

  it('a menu item with needLogin 1 passes the sign-in gate first; a refusal opens nothing', async () => {
    const out = deps(false);
    await openMenuItem({ page: '/pages/lesson/detail/detail?id=8', needLogin: 1 }, out);
    expect(out.order).toEqual(['ckLogin']);
    const inn = deps(true);
    await openMenuItem({ page: '/pages/lesson/detail/detail?id=8', needLogin: '1' }, inn);
    expect(inn.order).toEqual(['ckLogin', 'push /pages/lesson/detail/detail?id=8']);
    const free = deps(false);
    await openMenuItem({ page: '/pages/lesson/detail/detail?id=8', needLogin: 0 }, free);
    expect(free.order).toEqual(['push /pages/lesson/detail/detail?id=8']);
  });

  it('encodes query values once', () => {
    expect(pageUrl('/pages/navlevel/tabDetail/tabDetail', { id: 12, title: '素描&色彩=1 #' }))
      .toBe('/pages/navlevel/tabDetail/tabDetail?id=12&title=%E7%B4%A0%E6%8F%8F%26%E8%89%B2%E5%BD%A9%3D1%20%23');
  });
});
