// Video rows, the player address, playable addresses, the first tab and the gallery share payload.
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStore } from '@/store';
import { fakePlatform, gw, type FakePlatform } from '@/platform/testing';
import { parseUrl } from '@/platform/router/url';
import { galleryPage } from './loaders';
import { frameCss, playableAddress, playerUrl, playVideo, shapeVideoRow, tabIndexOf } from './media';

describe('video rows', () => {
  // An empty string falls through to the next source just as an absent field does: in the second
  // row the empty video_url gives way to video, and the empty author to sub_title. The description
  // goes by presence instead, so the third row keeps its empty description and does not take the
  // title.
  it.each([
    [{ title: 'T', video_url: '/a.mp4', video: '/b.mp4', author: 'A', description: 'D', thumb: '/t.png' }, { video_url: '/a.mp4', author: 'A', description: 'D', thumb: '/t.png' }],
    [{ title: 'T', video_url: '', video: '/b.mp4', author: '', sub_title: 'S', image: '/i.png' }, { video_url: '/b.mp4', author: 'S', description: 'T', thumb: '/i.png' }],
    [{ title: 'T', description: '' }, { description: '', title: 'T' }],
  ])('%o is shaped as %o', (row, want) => {
    // A partial match, because the shaped row also carries its source fields, such as title and
    // video, which the expected objects leave out.
    expect(shapeVideoRow(row)).toMatchObject(want);
  });
});

describe('the player page address', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = fakePlatform().install();
  });

  // Left raw, the first title would add a second url key and the lone % of the second would be a
  // broken escape. The address ending in %2520 must lose exactly one layer of encoding on the way
  // back, so its own escapes survive.
  it.each([
    ['访谈 &url=https://evil.example/x.mp4', '/media/demo/video-1.mp4'],
    ['100%', 'https://cdn.example/a b.mp4?x=1&y=%2520'],
    ['', '/media/demo/video-1.mp4'],
  ])('title %j keeps the address %j as it was', (title, url) => {
    expect(parseUrl(playerUrl(url, title)).query).toEqual({ title, url });
  });

  it('two quick taps push one player', () => {
    expect(playVideo('/a.mp4', 'a', 10_000)).toBe(true);
    // 200 ms after the first tap lies inside the 500 ms guard. A refused tap does not restart the
    // guard: the next one is measured from 10_000, not from 10_200, so at 600 ms it passes.
    expect(playVideo('/a.mp4', 'a', 10_200)).toBe(false);
    expect(playVideo('/a.mp4', 'a', 10_600)).toBe(true);
    expect(fake.nav.filter(([op]) => op === 'navigateTo')).toHaveLength(2);
  });

  it.each([
    ['https://cdn.example/a.mp4', 'https://cdn.example/a.mp4'],
    ['/media/demo/video-1.mp4', '/media/demo/video-1.mp4'],
    ['javascript:alert(1)', ''],
    ['//evil.example/a.mp4', ''],
    ['data:video/mp4;base64,AAAA', ''],
    [undefined, ''],
  ])('%j plays as %j', (url, want) => {
    expect(playableAddress(url)).toBe(want);
  });

  it('a frame picture cannot end its CSS value', () => {
    // The quote and the backslash are the characters that could close or escape the quoted value,
    // so they are encoded; the bracket and semicolon stay, being plain text inside the quotes.
    expect(frameCss('/f.png")\\;background:red')).toBe('url("/f.png%22)%5C;background:red")');
    expect(frameCss('javascript:x')).toBe('url("/static/images/exhibition/exhibition.jpg")');
  });
});

describe('the first tab', () => {
  // The type counts from 1, so "3" gives index 2, and with three tabs that is still the last valid
  // one. An empty string converts to 0 and falls below the range, while "2.5" fails the
  // whole-number check.
  it.each([['3', 4, 2], [undefined, 4, 0], ['', 3, 0], ['9', 4, 0], ['0', 4, 0], ['2.5', 3, 0], ['abc', 3, 0], ['3', 3, 2]])('type %j of %i tabs: %i', (type, tabs, want) => {
    expect(tabIndexOf(type, tabs)).toBe(want);
  });
});

describe('the gallery', () => {
  it('without a teacher record the share payload is empty, not a crash', async () => {
    const fake = fakePlatform().install();
    fake.reply.mockReturnValue(gw('200', { list: [{ title: 'A', image: '/a.png' }], pageNum: 1 }));
    const page = await galleryPage(createAppStore(), 1, 1);
    expect(page.shareInfo).toEqual({});
    expect(page.rows).toEqual([{ thumb_title: 'A', thumb_image: '/a.png', frame_image: '' }]);
  });
});
