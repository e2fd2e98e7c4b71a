/*
 * Checks that shared links become absolute web edition addresses; the origin is passed in, so the
 * expected values do not hang on where the tests run.
 */
import { describe, expect, it } from 'vitest';
import { shareLink, webEditionPage } from './links';

const origin = 'http://127.0.0.1:8080';

describe('shared links', () => {
  // A rooted path replaces the base's path, a bare hash keeps it, and a full address ignores the
  // base altogether.
  it.each([
    ['/media/h5/#/pages/lesson/detail/detail?id=7', 'http://127.0.0.1:8080/media/h5/#/pages/lesson/detail/detail?id=7'],
    ['#/pages/lesson/detail/detail?id=7', 'http://127.0.0.1:8080/media/h5/#/pages/lesson/detail/detail?id=7'],
    ['https://h5.example.com/#/pages/x?id=1', 'https://h5.example.com/#/pages/x?id=1'],
    ['', ''],
    // server text of the wrong type: nothing to share, no throw
    [null, ''],
    [{ link: '/x' }, ''],
  ])('%s is shared as %s', (link, want) => {
    expect(shareLink(link, origin)).toBe(want);
  });

  it('puts an app page in the web edition hash', () => {
    expect(webEditionPage('/pages/lesson/sortList/tcdl/tcdl?id=5', origin))
      .toBe('http://127.0.0.1:8080/media/h5/#/pages/lesson/sortList/tcdl/tcdl?id=5');
  });
});
