// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parse } from 'opentype.js';
import { describe, expect, it } from 'vitest';
import { ICON_FONT_FAMILY, icons } from '../../src/common/icons';

const fontFile = fileURLToPath(new URL('../../src/static/fonts/font_qz.ttf', import.meta.url));

function loadFont(): ReturnType<typeof parse> {
  const bytes = readFileSync(fontFile);
  // A Node Buffer can be a window onto a larger ArrayBuffer, so only the file's own range is
  // copied out for the parser.
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

describe('icon font font_qz.ttf', () => {
  // Loaded while the tests are being collected, so an unreadable font fails here, before any
  // single check.
  const font = loadFont();

  it('is registered under the family the pages use and stays small', () => {
    expect(font.names.windows?.fontFamily?.en).toBe(ICON_FONT_FAMILY);
    expect(readFileSync(fontFile).byteLength).toBeLessThan(100 * 1024);
  });

  it.each(Object.entries(icons))('has a drawn glyph for %s', (name, char) => {
    // Length 1 means one UTF-16 unit, which fits the range below: U+E000 to U+F8FF needs no
    // surrogate pair.
    expect(char).toHaveLength(1);
    const code = char.codePointAt(0) ?? 0;
    expect(code >= 0xe000 && code <= 0xf8ff, 'private-use code point').toBe(true);
    // Glyph 0 is the font's "missing" glyph, so an index above 0 means the character is really
    // mapped.
    const index = font.charToGlyphIndex(char);
    expect(index, `${name} U+${code.toString(16)}`).toBeGreaterThan(0);
    // an empty outline would draw nothing where the page expects an icon
    expect(font.charToGlyph(char).path.commands.length).toBeGreaterThan(0);
  });

  it('gives every name its own code point', () => {
    const codes = Object.values(icons);
    // A set drops duplicates: if two names shared a character, it would be smaller than the list.
    expect(new Set(codes).size).toBe(codes.length);
  });
});

describe('display serif SourceHanSerifCN-SemiBold.otf', () => {
  const file = fileURLToPath(new URL('../../src/static/fonts/SourceHanSerifCN-SemiBold.otf', import.meta.url));
  const bytes = readFileSync(file);
  const font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));

  it('is an sfnt a browser loads, small enough to ship', () => {
    // "OTTO" is the tag that opens an OpenType file with CFF outlines.
    expect(bytes.toString('latin1', 0, 4)).toBe('OTTO');
    expect(bytes.byteLength).toBeLessThan(2 * 1024 * 1024);
  });

  it('covers titles, rare characters of the app texts, digits and punctuation', () => {
    // Spreading splits the text by code point, and the filter keeps the characters themselves, so
    // a failure names what the font lacks.
    const missing = [...'Ostrel艺术 首页课程速览邀请有礼分级美育昵称浏览温馨提示，。：？！（）《》「」0123456789￥']
      .filter((char) => char !== ' ' && !font.hasChar(char));
    expect(missing).toEqual([]);
  });
});
