import { describe, expect, it } from 'vitest';
import { isHls } from './sources';

describe('isHls', () => {
  it.each([
    ['https://cdn/x/index.m3u8', true],
    ['https://cdn/x/index.M3U8?token=1', true],
    ['/media/video/a.webm', false],
    ['https://cdn/a.mp4?u=b.m3u8', false],
  ])('%s', (url, hls) => expect(isHls(url)).toBe(hls));
});
