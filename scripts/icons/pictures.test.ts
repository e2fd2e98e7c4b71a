// @vitest-environment node
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const src = fileURLToPath(new URL('../../src/', import.meta.url));

/**
 * Reads the size straight from the header: after the 8-byte signature and the IHDR chunk's length
 * and type, the width is at byte 16 and the height at byte 20, both big-endian.
 */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  expect(bytes.toString('latin1', 1, 4)).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** Every "/static/images/..." address written in the app's sources. */
function namedPictures(dir: string, found = new Set<string>()): Set<string> {
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) {
      // The recursion adds to the same set. The static folder is skipped because it holds the
      // assets, not the sources that name them.
      if (entry !== 'static') namedPictures(full, found);
    } else if (['.ts', '.vue', '.json'].includes(extname(entry))) {
      // Only addresses written out in full match; one built with ${...} in its file name goes
      // unnoticed.
      for (const m of readFileSync(full, 'utf8').matchAll(/\/?static\/images\/[\w./-]+\.(?:png|jpe?g|gif)/g)) {
        // Without the leading slash, "/static/images/a.png" and "static/images/a.png" count as one
        // path, relative to src.
        found.add(m[0].replace(/^\//, ''));
      }
    }
  }
  return found;
}

describe('built-in pictures', () => {
  it('has both tab-bar icons of every tab, 81 by 81', () => {
    const config = JSON.parse(readFileSync(join(src, 'pages.json'), 'utf8')) as {
      tabBar: { list: { iconPath: string; selectedIconPath: string }[] };
    };
    expect(config.tabBar.list).toHaveLength(5);
    for (const tab of config.tabBar.list) {
      // Five tabs with two icons each: ten files, and the path is passed as the message to show
      // which one failed.
      for (const path of [tab.iconPath, tab.selectedIconPath]) expect(pngSize(join(src, path)), path).toEqual([81, 81]);
    }
  });

  it('has every picture the sources name (add a missing one to scripts/icons/pictures.ts)', () => {
    const missing = [...namedPictures(src)].filter((path) => !existsSync(join(src, path)));
    expect(missing).toEqual([]);
  });
});
