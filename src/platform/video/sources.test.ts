/*
 * Pins the two address checks made before a source reaches a video element: which urls count as
 * HLS playlists, and which server values are kept as media addresses.
 */
import { describe, expect, it } from 'vitest';
import { isHls, mediaAddress } from './sources';

describe('isHls', () => {
  // The query is cut before the ending is tested, so 'a.mp4?u=b.m3u8' is no playlist.
  it.each([
    ['https://cdn/x/index.m3u8', true],
    ['https://cdn/x/index.M3U8?token=1', true],
    ['/media/video/a.webm', false],
    ['https://cdn/a.mp4?u=b.m3u8', false],
  ])('%s', (url, hls) => expect(isHls(url)).toBe(hls));
});

describe('mediaAddress keeps only web addresses from server text', () => {
  // Values that are not strings answer '' without throwing.
  it.each([
    ['https://cdn/a.mp4', 'https://cdn/a.mp4'],
    [' http://cdn/a.mp4 ', 'http://cdn/a.mp4'],
    ['/media/demo/video-1.mp4?sign=1', '/media/demo/video-1.mp4?sign=1'],
    ['blob:https://app/1', 'blob:https://app/1'],
    ['javascript:window.x=1', ''],
    ['JAVASCRIPT:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['//evil.example/a.mp4', ''],
    ['/\\evil.example/a.mp4', ''],
    ['', ''],
    [42, ''],
    [null, ''],
  ])('%s', (value, kept) => expect(mediaAddress(value)).toBe(kept));
});
