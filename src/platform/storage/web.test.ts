/*
 * Checks the app's storage over an in-memory area that already holds two foreign entries. Tests
 * write through the storage and read the raw area, or the reverse, to see both the prefixed text
 * and the plain keys callers get.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryArea, createWebStorage } from './web';

describe('app storage', () => {
  let area: Storage;
  beforeEach(() => {
    area = createMemoryArea();
    area.setItem('other-site', 'keep me');
    // Begins like the prefix but lacks its colon, so matching on "ostrel" alone would list and
    // clear it.
    area.setItem('ostrelX', 'not ours either');
  });

  it('stores JSON values under the app prefix and answers "" for a missing key', () => {
    const storage = createWebStorage(area);
    storage.set('memberInfo', { id: 7, nickname: '小王' });
    // A stored false must come back as false, not as the '' that marks a missing key.
    storage.set('canAutoNext', false);
    storage.set('cached-imagehttp://x/a.png', '_doc/saved/1');
    expect(area.getItem('ostrel:memberInfo')).toBe('{"id":7,"nickname":"小王"}');
    expect(storage.get('memberInfo')).toEqual({ id: 7, nickname: '小王' });
    expect(storage.get('canAutoNext')).toBe(false);
    expect(storage.get('token')).toBe('');
  });

  it('lists and clears only its own keys', () => {
    const storage = createWebStorage(area);
    storage.set('token', 'abc');
    storage.set('$platfrom', 'p1');
    expect(storage.keys().sort()).toEqual(['$platfrom', 'token']);
    storage.remove('token');
    expect(storage.keys()).toEqual(['$platfrom']);
    storage.clear();
    expect(storage.keys()).toEqual([]);
    expect(area.getItem('other-site')).toBe('keep me');
    expect(area.getItem('ostrelX')).toBe('not ours either');
  });

  it('answers a value that is not JSON as its text', () => {
    // Written past `set`, so the text is not valid JSON; `get` must return it instead of throwing.
    area.setItem('ostrel:legacy', 'plain');
    expect(createWebStorage(area).get('legacy')).toBe('plain');
  });
});
