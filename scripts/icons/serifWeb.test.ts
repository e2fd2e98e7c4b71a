// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { unicodeRange, type SerifPart } from './serifWeb';

const fonts = fileURLToPath(new URL('../../src/static/fonts/', import.meta.url));
/**
 * These are the built parts on disk, so the tests below judge the last run of the build; without
 * this file the whole suite fails to load.
 */
const parts = JSON.parse(readFileSync(`${fonts}stbold.json`, 'utf8')) as SerifPart[];

/** Whether a CSS unicode-range holds a character. */
function covers(range: string, char: string): boolean {
  const code = char.codePointAt(0) ?? -1;
  return range.split(',').some((run) => {
    // A single code point such as U+41 has no second half, so `to` takes the value of `from`;
    // U+4E00-4E01 splits into both ends.
    const [from, to = from] = run.replace(/^U\+/, '').split('-').map((h) => parseInt(h, 16));
    return code >= from && code <= to;
  });
}

describe('web parts of the display serif', () => {
  it.each([
    [[0x41], 'U+41'],
    [[0x41, 0x42, 0x43, 0x45], 'U+41-43,U+45'],
    [[0x4e00, 0x4e01, 0x9fa5], 'U+4E00-4E01,U+9FA5'],
  ])('writes the code points %j as the range %s', (codes, want) => {
    expect(unicodeRange(codes)).toBe(want);
  });

  it('are WOFF2 files, small each, disjoint, and together far below the desktop font', () => {
    let total = 0;
    for (const part of parts) {
      const bytes = readFileSync(fonts + part.file);
      // Every WOFF2 file begins with this four-byte signature.
      expect(bytes.toString('latin1', 0, 4), part.file).toBe('wOF2');
      expect(bytes.byteLength, part.file).toBeLessThan(60 * 1024);
      total += bytes.byteLength;
    }
    expect(total).toBeLessThan(readFileSync(`${fonts}SourceHanSerifCN-SemiBold.otf`).byteLength / 4);
    // One Chinese and one Latin character serve as samples: exactly one match means that the
    // character is neither lost nor held by two parts.
    for (const char of '美A') expect(parts.filter((p) => covers(p.unicodeRange, char))).toHaveLength(1);
  });

  it('hold the headings the first screens draw in it, digits and Latin letters', () => {
    const missing = [...'Ostrel艺术 美术百事通为你推荐课程简介教学目标适宜人群名师简介0123456789']
      .filter((char) => char !== ' ' && !parts.some((p) => covers(p.unicodeRange, char)));
    // Comparing with an empty list, not a count, makes a failure print the characters that are
    // missing.
    expect(missing).toEqual([]);
  });
});
