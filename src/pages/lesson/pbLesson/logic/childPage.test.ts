/*
 * Checks that the page a sub-category opens follows from its id, given as number or text, and that
 * other ids go URL-encoded into the list page's query.
 */
import { describe, expect, it } from 'vitest';
import { childPage } from './childPage';

describe('public-lesson sub-categories', () => {
  it.each([
    [{ id: 12 }, '/pages/lesson/pbLesson/history/history'],
    [{ id: '12', category_name: '别的名字' }, '/pages/lesson/pbLesson/history/history'],
    [{ id: '9' }, '/pages/lesson/pbLesson/recommend/recommend'],
    [{ id: 21 }, '/pages/lesson/pbLesson/pbList/pbList?id=21'],
    [{ id: '1 2' }, '/pages/lesson/pbLesson/pbList/pbList?id=1%202'],
  ])('%j opens %s', (child, url) => {
    expect(childPage(child)).toBe(url);
  });
});
