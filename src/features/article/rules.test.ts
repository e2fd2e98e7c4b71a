/*
 * Pins how an article's form is chosen, how ids compare and how page addresses are built. Expected
 * addresses are written out whole, so a change in parameter order fails as surely as a change in
 * encoding.
 */
import { describe, expect, it } from 'vitest';
import { articleForm, articlePageUrl, commentPageUrl, pictureUrls, sameId, withQuery } from './rules';

describe('article rules', () => {
  it.each([
    ['pictures win over a video and a body', { thumb_list: [{ thumb: '/a.png' }], video_url: '/v.mp4' }, 'picture'],
    ['an empty picture list and no video: text', { thumb_list: [], video_url: '' }, 'text'],
    ['no picture list at all and no video: text', { thumb_list: null }, 'text'],
    ['a video without pictures', { thumb_list: [], video_url: '/v.mp4' }, 'video'],
  ])('%s', (_n, info, form) => {
    expect(articleForm(info)).toBe(form);
  });

  it('hands the previewer picture addresses, not rows', () => {
    // The row without a thumb becomes '' and is filtered out, so the previewer gets two addresses
    // from three rows.
    expect(pictureUrls({ thumb_list: [{ thumb: '/a.png' }, {}, { thumb: '/b.png' }] })).toEqual(['/a.png', '/b.png']);
  });

  // '07' and 7 differ because ids are compared as text. Absent values never match; without that
  // check, null would equal the text 'null' after String().
  it.each([
    ['7', 7, true], [7, '7', true], ['07', 7, false], ['', 0, false], [undefined, undefined, false], [null, 'null', false],
  ])('sameId(%j, %j) is %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  it('encodes a title once and builds the article and comment addresses', () => {
    // A raw & would end the title early. Encoding twice would turn %26 into %2526.
    expect(withQuery('/pages/lesson/articleList/articleList', { title: '联考&校考 100%', id: 61 }))
      .toBe('/pages/lesson/articleList/articleList?title=%E8%81%94%E8%80%83%26%E6%A0%A1%E8%80%83%20100%25&id=61');
    expect(articlePageUrl(9, { about: true, view: true })).toBe('/pages/lesson/globalDetail/globalDetail?about=1&view=1&id=9');
    expect(articlePageUrl('a&b')).toBe('/pages/lesson/globalDetail/globalDetail?id=a%26b');
    expect(commentPageUrl(5, { focus: true })).toBe('/pages/lesson/globalDetail/comment/index?focus=1&id=5');
    expect(commentPageUrl(5, { type: 'vd' })).toBe('/pages/lesson/globalDetail/comment/index?type=vd&id=5');
  });
});
