/*
 * Checks both directions between the browser address and the router. On launch, the query and deep
 * link are read from the address once and removed from it; afterwards router changes are written
 * to the hash, and popstate events become a device back or a new deep link. The tests work on the
 * real window.history with a fake router subscription. Module state and address are reset before
 * each test, because takeLaunch remembers its first answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAddressForTests, syncAddress, takeLaunch, watchIntents } from './address';
import type { RouterChange } from './controller';
import { emptyStack, type StackPage } from './stack';
import { parseUrl } from './url';

/**
 * replaceState sets the address without adding a history entry or firing popstate.
 */
const at = (url: string) => window.history.replaceState(null, '', url);
const address = () => `${window.location.pathname}${window.location.search}${window.location.hash}`;
const page = (id: number, path: string, query: Record<string, string> = {}): StackPage => ({ id, path, query });

/** What the deep-link step does with launch arguments: the path value decoded once, then the router parses it. */
const opened = (args: string) => parseUrl(decodeURIComponent(args.replace(/^\?path=/, '')));

beforeEach(() => { resetAddressForTests(); at('/'); });
afterEach(() => resetAddressForTests());

describe('launch from the address', () => {
  it('reads the launch query and deep link once, then takes them out of the address', () => {
    // The path value is encoded twice on purpose: "a%2520b" becomes "a%20b" when the value is
    // decoded, then "a b" when parseUrl reads the query. A decode too many or too few would show
    // in `t`.
    at('/?platform=p7&floorFrom=12&device=ios&path=%2Fpages%2Flesson%2Fdetail%2Fdetail%3Fid%3D7%26t%3Da%2520b');
    const launch = takeLaunch();
    expect(launch.query).toEqual({ platform: 'p7', floorFrom: '12', device: 'ios' });
    expect(opened(launch.path)).toEqual({ path: 'pages/lesson/detail/detail', query: { id: '7', t: 'a b' } });
    expect(address()).toBe('/');
    at('/?path=%2Fpages%2Fother');
    // The same object comes back although the address now holds another path, so a deep link
    // cannot be launched twice.
    expect(takeLaunch()).toBe(launch);
  });

  it.each([
    ['a page of the table reopens like a deep link', '#/pages/lesson/detail/detail?id=7&q=%E4%B8%AD', { path: 'pages/lesson/detail/detail', query: { id: '7', q: '中' } }],
    ['a tab page is left to the start', '#/pages/tabBar/member/member', null],
    ['the entry page is left to the start', '#/pages/guide/index', null],
    ['a path outside the table is dropped', '#/pages/nope/nope', null],
    ['an address that is no page is dropped', '#https://evil.example/x', null],
  ])('after a reload: %s', (_name, hash, expected) => {
    at(`/${hash}`);
    const { path } = takeLaunch();
    // An empty path means there is nothing to reopen, and the app starts as usual.
    if (expected === null) expect(path).toBe('');
    else expect(opened(path)).toEqual(expected);
  });

  it('prefers ?path= over the hash', () => {
    at('/?path=%2Fpages%2Fmember%2Fset%2Fset#/pages/lesson/detail/detail?id=7');
    expect(opened(takeLaunch().path).path).toBe('pages/member/set/set');
    // Only the query is taken out; the hash that lost to it stays until the router writes its own.
    expect(address()).toBe('/#/pages/lesson/detail/detail?id=7');
  });
});

describe('address sync', () => {
  function startSync() {
    // Stands in for the router: keeps the function syncAddress subscribes with, so that `change`
    // can report stack changes by hand.
    let listener: ((c: RouterChange) => void) | null = null;
    const pressBack = vi.fn(async () => undefined);
    syncAddress((fn) => { listener = fn; return () => { listener = null; }; }, pressBack);
    const change = (kind: RouterChange['kind'], top?: StackPage) => listener?.({ kind, top, state: emptyStack });
    return { pressBack, change };
  }
  const browserBack = () => {
    window.history.back();
    // happy-dom answers history.back() without a popstate of its own
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  };

  it('mirrors the top page into the hash with its query encoded once', () => {
    const { change } = startSync();
    change('push', page(2, 'pages/lesson/detail/detail', { id: '7', t: 'a b' }));
    // The space must appear as %20; %2520 would mean the query had been encoded twice.
    expect(window.location.hash).toBe('#/pages/lesson/detail/detail?id=7&t=a%20b');
    change('back', page(1, 'pages/guide/index'));
    expect(window.location.hash).toBe('#/pages/guide/index');
  });

  it('turns the browser back into the device back and keeps a guard entry', () => {
    const { pressBack, change } = startSync();
    change('replace', page(1, 'pages/tabBar/home/home'));
    // Taken after the first change, when the guard entry is already in place.
    const length = window.history.length;
    browserBack();
    expect(pressBack).toHaveBeenCalledWith('backbutton');
    // Going back and then pushing a new guard drops the forward entry, so the length is unchanged.
    // A growing length would mean entries pile up with each back.
    expect(window.history.length).toBe(length);
    expect(window.history.state).toMatchObject({ ostrel: 'top' });
  });

  it('leaves no guard and no hash once the app closed', () => {
    const { pressBack, change } = startSync();
    change('replace', page(1, 'pages/tabBar/home/home'));
    change('close');
    expect(window.location.hash).toBe('');
    // Arriving at the base entry would normally count as a back; after "close" it must not reach
    // the router.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { ostrel: 'base', seq: 0 } }));
    expect(pressBack).not.toHaveBeenCalled();
  });

  it('hands a later ?path= to the intent watchers, not to back', () => {
    const { pressBack, change } = startSync();
    change('replace', page(1, 'pages/tabBar/home/home'));
    const seen: string[] = [];
    const stop = watchIntents((link) => seen.push(link));
    // pushState fires no popstate, so the event is sent by hand, with the null state of an entry
    // the sync did not write.
    window.history.pushState(null, '', '/?path=%2Fpages%2Flesson%2Fdetail%2Fdetail%3Fid%3D9#/pages/tabBar/home/home');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    // Watchers get the link still encoded and with its "?path=" prefix, the form takeLaunch also
    // gives.
    expect(seen).toEqual(['?path=%2Fpages%2Flesson%2Fdetail%2Fdetail%3Fid%3D9']);
    expect(window.location.search).toBe('');
    expect(pressBack).not.toHaveBeenCalled();
    stop();
    window.history.pushState(null, '', '/?path=%2Fpages%2Fx');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    // The second link arrives after stop(), so the count stays at one.
    expect(seen).toHaveLength(1);
  });
});
