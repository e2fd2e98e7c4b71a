/*
 * Checks which server-supplied addresses come back for drawing or playing and which become an
 * empty string. Pictures and videos have separate tables because the video rule is narrower.
 */
import { describe, expect, it } from 'vitest';
import { safeImageList, safeImageSrc, safeVideoSrc } from './mediaAddress';

/**
 * Only the prefix and the base64 alphabet are matched, not the picture itself, so a few characters
 * are enough.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('picture addresses from server text', () => {
  it.each([
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['  HTTP://img.example/a.jpg ', 'HTTP://img.example/a.jpg'],
    ['/media/demo/a.png', '/media/demo/a.png'],
    ['uploads/a.png', 'uploads/a.png'],
    ['../../uploads/a.png', '../../uploads/a.png'],
    ['blob:http://127.0.0.1:8080/6c1e-4b', 'blob:http://127.0.0.1:8080/6c1e-4b'],
    [PNG, PNG],
    ['data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    // what may not be a picture's address
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    ['vbscript:x', ''],
    ['data:image/svg+xml;base64,PHN2Zz4=', ''],
    ['data:text/html;base64,PGI+', ''],
    ['data:image/png,<svg onload=x>', ''],
    ['//evil.example/a.png', ''],
    ['/\\evil.example/a.png', ''],
    ['https://', ''],
    ['blob:null/1', ''],
    ['file:///etc/passwd', ''],
    ['', ''],
    [null, ''],
    [12, ''],
    [{ src: 'https://a' }, ''],
  ])('%j is drawn as %j', (value, want) => {
    expect(safeImageSrc(value)).toBe(want);
  });

  it('a list keeps the drawable addresses in order; a non-list is none', () => {
    // The script address and the number both turn into '' and are filtered out, so positions in
    // the result may differ from those in the input.
    expect(safeImageList(['/a.png', 'javascript:x', 7, 'https://b/c.jpg'])).toEqual(['/a.png', 'https://b/c.jpg']);
    expect(safeImageList('https://b/c.jpg')).toEqual([]);
  });
});

describe('video addresses from server text', () => {
  // Inline data, object addresses and relative paths are refused here, although `safeImageSrc`
  // accepts `uploads/a.png` and blob addresses.
  it.each([
    ['https://v.example/a.mp4', 'https://v.example/a.mp4'],
    ['/media/video/demo.mp4', '/media/video/demo.mp4'],
    ['javascript:alert(1)', ''],
    ['data:video/mp4;base64,AAAA', ''],
    ['blob:http://127.0.0.1/1', ''],
    ['//evil.example/a.mp4', ''],
    ['video/demo.mp4', ''],
    [undefined, ''],
  ])('%j plays as %j', (value, want) => {
    expect(safeVideoSrc(value)).toBe(want);
  });
});
