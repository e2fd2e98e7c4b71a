/*
 * Checks the path from an outside text to an app url in three stages: `safeAppPath` alone,
 * `linkFromLaunchArgs` alone, and `deepLinkTarget`, which chains them. No `table` option is
 * passed, so the cases run against the app's own page table, and renaming a page used here makes
 * them fail.
 */
import { describe, expect, it } from 'vitest';
import { deepLinkTarget, linkFromLaunchArgs, safeAppPath } from './deeplink';

const enc = encodeURIComponent;

describe('safeAppPath', () => {
  // Accepted texts come back normalised: outer blanks and the fragment go, a missing leading slash
  // is added, and the query is encoded once. The nested `url` value must therefore return exactly
  // as it went in, not encoded twice.
  it.each([
    ['/pages/lesson/detail/detail?id=7', '/pages/lesson/detail/detail?id=7'],
    ['pages/lesson/detail/detail?id=7&tab=1', '/pages/lesson/detail/detail?id=7&tab=1'],
    ['/pages/lesson/detail/detail?id=7#frag', '/pages/lesson/detail/detail?id=7'],
    [` /pages/webview/emptyPage?url=${enc('/pages/lesson/detail/detail?id=3')} `, `/pages/webview/emptyPage?url=${enc('/pages/lesson/detail/detail?id=3')}`],
    ['/pages/lesson/detail/detail?name=<script>', '/pages/lesson/detail/detail?name=%3Cscript%3E'],
  ])('opens %s as %s', (text, url) => {
    expect(safeAppPath(text)).toBe(url);
  });

  // The unknown page and the tab page have a valid shape and are stopped by the table. The others
  // fail earlier, on type, emptiness, a control character or the path pattern, which admits no
  // ":", dot, "%", backslash or double slash.
  it.each([
    ['an unknown page', '/pages/nope/nope'],
    ['a tab page', '/pages/tabBar/home/home'],
    ['a web address', 'https://evil.example/pages/lesson/detail/detail'],
    ['a protocol-relative address', '//evil.example/pages/lesson/detail/detail'],
    ['a script', 'javascript:alert(1)'],
    ['a climb out of the pages', '/pages/../../etc/passwd'],
    ['a module path', '/src/pages/lesson/detail/detail.vue'],
    ['an encoded path', '/pages%2Flesson%2Fdetail%2Fdetail'],
    ['a backslash', '/pages\\lesson\\detail\\detail'],
    ['a control character', '/pages/lesson/detail/detail\n?id=1'],
    ['empty text', ''],
    ['not a text', 42],
  ])('refuses %s', (_name, text) => {
    expect(safeAppPath(text)).toBeNull();
  });

  it('lets a tab page through only when asked', () => {
    expect(safeAppPath('/pages/tabBar/member/member', { allowTab: true })).toBe('/pages/tabBar/member/member');
  });
});

describe('launch arguments', () => {
  // This stage only extracts and decodes; it does not check the page. An encoded "?" inside the
  // value survives, while the raw "?" before `other` ends the query. The cut-off escape `%E0%A4%A`
  // makes `decodeURIComponent` throw, which has to come out as null.
  it.each([
    [`zideviziv://?path=${enc('/pages/lesson/detail/detail?id=7')}`, '/pages/lesson/detail/detail?id=7'],
    [`zideviziv://?from=qr&path=${enc('/pages/liveplay/detail/detail?id=5')}`, '/pages/liveplay/detail/detail?id=5'],
    [`?path=${enc('/pages/lesson/detail/detail?id=7')}?other`, '/pages/lesson/detail/detail?id=7'],
    ['zideviziv://', null],
    ['zideviziv://?', null],
    ['zideviziv://?from=x', null],
    ['zideviziv://?path=%E0%A4%A', null],
  ])('%s links to %s', (args, link) => {
    expect(linkFromLaunchArgs(args)).toBe(link);
  });

  // The second row is a bare path whose own query has no `path` pair, so reading it as launch
  // arguments would give null; it must skip that stage. A tab page is refused because `allowTab`
  // is not set.
  it.each([
    [`?path=${enc('/pages/lesson/detail/detail?id=7')}`, '/pages/lesson/detail/detail?id=7'],
    ['/pages/lesson/detail/detail?id=7', '/pages/lesson/detail/detail?id=7'],
    [`?path=${enc('/pages/tabBar/home/home')}`, null],
    [`?path=${enc('https://evil.example/')}`, null],
    [`?path=${enc('/pages/unknown/x')}`, null],
  ])('deep link %s opens %s', (args, url) => {
    expect(deepLinkTarget(args)).toBe(url);
  });
});
